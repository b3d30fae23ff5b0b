export interface DeviceLocale {
  /** Full tag as the device gives it, for example "es-MX". */
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

export interface DeviceInfo {
  /** "Pixel 7"; in a browser, the browser's name. Null when unknown. */
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
}

export interface DeviceService {
  /** The device's locales in its order of preference; at least one on every platform. */
  getPreferredLocales(): DeviceLocale[];
  /** IANA time-zone name such as "America/Chicago", or null when the device does not say. */
  getTimeZone(): string | null;
  getDeviceInfo(): DeviceInfo;
}
