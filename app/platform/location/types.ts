export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform reports one. */
  accuracy: number | null;
  /** Unix time in milliseconds at which the position was measured. */
  timestamp: number;
}

/** One answer of the platform's reverse geocoder; any field may be unknown. */
export interface PlatformAddress {
  street: string | null;
  streetNumber: string | null;
  city: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
  timeZone: string | null;
}

/** Nominatim's `address` record, with its own field names; only text values are kept. */
export interface NominatimAddress {
  readonly [field: string]: string | undefined;
  road?: string;
  house_number?: string;
  city?: string;
  town?: string;
  village?: string;
  state?: string;
  postcode?: string;
  country?: string;
  country_code?: string;
  /** Subdivision code, country and subdivision joined by a hyphen ("US-TX"). */
  'ISO3166-2-lvl4'?: string;
}

export interface NominatimAnswer {
  displayName: string | null;
  /** Empty when the service found no address (it answers `{"error": ...}` then). */
  address: NominatimAddress;
}

export interface LocationService {
  /** Asks for the foreground permission; false when refused or when asking failed. */
  requestLocationPermission(): Promise<boolean>;
  /** A fresh position, or null when it could not be read (logged). */
  getCurrentPosition(): Promise<Position | null>;
  /** The platform geocoder's answers, best first; [] when it has none or failed (logged). */
  reverseGeocode(latitude: number, longitude: number): Promise<PlatformAddress[]>;
  /** The Nominatim answer for the position, or null on any failure (logged). */
  reverseGeocodeNominatim(latitude: number, longitude: number): Promise<NominatimAnswer | null>;
}
