import Constants from 'expo-constants';

/** User name and client ID that a demo deployment offers on the first login; never a password. */
export interface DemoLogin {
  username: string;
  clientId: string;
}

const NONE: DemoLogin = { username: '', clientId: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the deployment's demo defaults; anything malformed counts as none. */
export function parseDemoLogin(raw: unknown): DemoLogin {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return NONE;
  const { username, clientId } = raw as { username?: unknown; clientId?: unknown };
  return { username: text(username), clientId: text(clientId) };
}

export const DEMO_LOGIN: DemoLogin = parseDemoLogin((Constants.expoConfig?.extra as { DEMO_LOGIN?: unknown } | undefined)?.DEMO_LOGIN);
