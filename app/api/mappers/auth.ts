import type { Authentication, CanvassLoginInfo } from '../types/auth';
import { asRow, firstRow, given, MappingError, type Row } from './fields';

/** Unix seconds at which a lifetime of `name` seconds, counted from `nowMs` less a 5-second margin, ends. */
function expiry(row: Row, name: string, nowMs: number): number {
  const raw = row[name];
  const seconds = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    throw new MappingError(`"${name}" is not a number of seconds`);
  }
  return Math.floor((nowMs + (seconds - 5) * 1000) / 1000);
}

export function mapAuthentication(body: unknown, nowMs: number = Date.now()): Authentication {
  const row = asRow(body);
  return {
    type: given(row, 'token_type'),
    token: given(row, 'access_token'),
    expiresIn: expiry(row, 'expires_in', nowMs),
    refreshToken: given(row, 'refresh_token'),
    refreshTokenExpiresIn: expiry(row, 'refresh_token_expires_in', nowMs),
  };
}

export function mapCanvassLoginInfo(body: unknown): CanvassLoginInfo {
  const row = firstRow(body);
  return {
    avatar: given(row, 'avatar'),
    firstName: given(row, 'myfirstname'),
    lastName: given(row, 'mylastname'),
    waiverMessage: given(row, 'waivermessage'),
  };
}
