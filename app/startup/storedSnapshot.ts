import { EncryptedStorageError, loadEncrypted, loadString } from '@/platform/encryptedStorage';
import { getLocaleKey } from '@/utils/locale';

// Apart from the models: the browser's start-up reads what was stored before the store has loaded.

export const ROOT_STATE_STORAGE_KEY = 'root-v1';

export interface StoredSnapshot {
  value: unknown;
  /** An older save in plain JSON, still accepted once. */
  plain: boolean;
}

/** The snapshot holds the tokens, so it is kept sealed; a plain-JSON value is still read. */
export async function readStoredSnapshot(): Promise<StoredSnapshot | null> {
  try {
    const text = await loadEncrypted(ROOT_STATE_STORAGE_KEY);
    return text === null ? null : { value: JSON.parse(text), plain: false };
  } catch (error) {
    if (!(error instanceof EncryptedStorageError) || error.reason !== 'not-encrypted') throw error;
  }
  const text = await loadString(ROOT_STATE_STORAGE_KEY);
  return text === null ? null : { value: JSON.parse(text), plain: true };
}

let reading: Promise<StoredSnapshot | null> | undefined;

/** The stored value as the app found it when it started: read once, as early as the page can. */
export function storedAtStart(): Promise<StoredSnapshot | null> {
  reading ??= readStoredSnapshot();
  return reading;
}

/** What the login form starts from. */
export interface LoginPrefill {
  isFirstTime: boolean;
  username: string;
  clientId: string;
}

/** What start-up needs before the store has loaded, read from a stored value with the models' defaults. */
export interface StartupView {
  signedIn: boolean;
  locale: string;
  login: LoginPrefill;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * Reads a stored value (or nothing) the way the store takes it in: a member of the wrong type gets
 * its default. Only a session that is plainly on counts as signed in; the store decides the rest.
 */
export function startupView(value: unknown): StartupView {
  const session = record(record(value).salesmanStore);
  const app = record(record(value).appStore);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    signedIn: session.isAuthenticationed === true,
    locale: typeof app.currentLocale === 'string' ? app.currentLocale : getLocaleKey(),
    login: {
      isFirstTime: typeof session.isFirstTime === 'boolean' ? session.isFirstTime : true,
      username: text(session.username),
      clientId: text(session.clientId),
    },
  };
}

let startLogin: LoginPrefill | undefined;

/** Set by the browser's start-up when the login form draws before the store. */
export function setStartupLogin(prefill: LoginPrefill | undefined): void {
  startLogin = prefill;
}

/** The login form's start values when there is no store yet. */
export function startupLogin(): LoginPrefill {
  return startLogin ?? startupView(undefined).login;
}
