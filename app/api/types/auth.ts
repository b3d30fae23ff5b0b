/** Tokens of a login or refresh; expiries are Unix seconds. */
export interface Authentication {
  type: string;
  token: string;
  expiresIn: number;
  refreshToken: string;
  refreshTokenExpiresIn: number;
}

/** The canvasser's profile returned by the canvass login check. */
export interface CanvassLoginInfo {
  avatar: string;
  firstName: string;
  lastName: string;
  /** The consent text shown above the signature field. */
  waiverMessage: string;
}
