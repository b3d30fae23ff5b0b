import { createHash, randomBytes } from 'node:crypto';

import type { Variant } from './model';

/** Who a token speaks for. */
export interface Holder {
  variant: Variant;
  username: string;
}

interface Grant extends Holder {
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

  login(holder: Holder): IssuedTokens {
    const refreshToken = newToken();
    this.refresh.set(digest(refreshToken), { ...holder, expiresAt: this.now() + this.refreshTtl * 1000 });
    return { ...this.issueAccess(holder), refreshToken, refreshExpiresIn: this.refreshTtl };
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
    return { ...this.issueAccess(grant), refreshToken, refreshExpiresIn: Math.floor(remaining / 1000) };
  }

  /** Who a live access token speaks for, or null when it is unknown or expired. */
  check(accessToken: string): Holder | null {
    const key = digest(accessToken);
    const grant = this.access.get(key);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) {
      this.access.delete(key);
      return null;
    }
    return { variant: grant.variant, username: grant.username };
  }

  private issueAccess({ variant, username }: Holder): { accessToken: string; accessExpiresIn: number } {
    const accessToken = newToken();
    this.access.set(digest(accessToken), { variant, username, expiresAt: this.now() + this.accessTtl * 1000 });
    return { accessToken, accessExpiresIn: this.accessTtl };
  }
}
