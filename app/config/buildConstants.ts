import Constants from 'expo-constants';

import { DEPLOYMENT } from './deployment';

export type AppType = 'salesman' | 'installer' | 'canvass';

const extra = (Constants.expoConfig?.extra ?? {}) as { APP_TYPE?: string; API_TIME_OUT?: unknown; GOOGLE_MAPS_IOS?: unknown };

/** The variant as built. Parts that index their own tables by it compare by equality. */
export const APP_TYPE: string = extra.APP_TYPE ?? 'installer';
export const APP_KEY = DEPLOYMENT.appKey;
export const MODE = 'Prod';
export const API_URL = DEPLOYMENT.apiUrl;
/** Request time-out in ms. A deployment may shorten it (the browser journeys do, to show a time-out). */
export function requestTimeout(setting: unknown): number {
  const value = Number(setting);
  return setting !== '' && Number.isInteger(value) && value > 0 ? value : 120000;
}
export const API_TIME_OUT = requestTimeout(extra.API_TIME_OUT);
export const AVAILABLE_LOCALES = ['en', 'es'] as const;
export const IMG_EXTENSIONS = ['jpeg', 'png', 'gif', 'jpg', 'heic', 'tiff', 'ico', 'svg'];
export const VIDEO_EXTENSIONS = ['avi', 'mov', 'mp4', 'ogg', 'wmv', 'webm', 'hevc', 'heif'];
export const FORMAT_DATE = 'MM/DD/yyyy';
export const MAX_FILE_SIZE_MB = 300;
export const LOCALE: string | undefined = undefined;
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';
/** The iOS build carries Google's map SDK and key (GOOGLE_MAPS_IOS_KEY was set); else it draws Apple's map. */
export const GOOGLE_MAPS_IOS: boolean = extra.GOOGLE_MAPS_IOS === true;
export const APP_SCHEME: string = String(Constants.expoConfig?.scheme ?? 'qvinstaller');
