import { createHash, randomBytes } from 'node:crypto';

import type { Variant } from './model';

interface Grant {
  variant: Variant;
  expiresAt: number;
}

export interface IssuedTokens {
  accessToken: string;
  accessExpiresIn: number;
  refreshToken: string;
  refreshExpiresIn: number;
}

// Only digests of the tokens are kept, so a dump of the state reveals none.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');

export class Sessions {
  private access = new Map<string, Grant>();
  private refresh = new Map<string, Grant>();

  constructor(
    private readonly now: () => number,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {}

  login(variant: Variant): IssuedTokens {
    const refreshToken = newToken();
    this.refresh.set(digest(refreshToken), { variant, expiresAt: this.now() + this.refreshTtl * 1000 });
    return { ...this.issueAccess(variant), refreshToken, refreshExpiresIn: this.refreshTtl };
  }

  /**
   * A new access token for a live refresh token. The refresh token itself is
   * kept (not rotated): the app keeps the one it got at login for the whole
   * session, and requests that refresh at the same moment must all succeed.
   */
  refreshAccess(refreshToken: string): IssuedTokens | null {
    const grant = this.refresh.get(digest(refreshToken));
    if (!grant) return null;
    const remaining = grant.expiresAt - this.now();
    if (remaining <= 0) {
      this.refresh.delete(digest(refreshToken));
      return null;
    }
    return { ...this.issueAccess(grant.variant), refreshToken, refreshExpiresIn: Math.floor(remaining / 1000) };
  }

  /** The variant of a live access token, or null when it is unknown or expired. */
  check(accessToken: string): Variant | null {
    const key = digest(accessToken);
    const grant = this.access.get(key);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) {
      this.access.delete(key);
      return null;
    }
    return grant.variant;
  }

  private issueAccess(variant: Variant): { accessToken: string; accessExpiresIn: number } {
    const accessToken = newToken();
    this.access.set(digest(accessToken), { variant, expiresAt: this.now() + this.accessTtl * 1000 });
    return { accessToken, accessExpiresIn: this.accessTtl };
  }
}
