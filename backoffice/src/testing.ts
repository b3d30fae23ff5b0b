// Helpers for the back office's own tests: plain node:http, so a test sees
// exactly what went over the wire.

import { request, type IncomingHttpHeaders } from 'node:http';

import type { Backoffice } from './server';
import type { Variant } from './model';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json: unknown;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Aborts the request; for calls that are never answered. */
  signal?: AbortSignal;
}

export function call(base: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const { method = 'POST', body, token, headers = {}, signal } = options;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/${path.replace(/^\//, '')}`,
      {
        method,
        signal,
        headers: {
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // An answer that breaks off half-way fails the call, as it does a browser's.
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('the answer broke off')));
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown = undefined;
          try {
            json = JSON.parse(text);
          } catch {
            // left undefined: the answer was not JSON
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const GUID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';

export function loginBody(backoffice: Backoffice, variant: Variant, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const user = backoffice.settings.users.find((u) => u.variant === variant)!;
  return {
    username: user.username,
    password: user.password,
    clientid: backoffice.settings.clientId,
    email: 'me@example.com',
    appkey: GUID,
    appname: variant,
    push_id: '',
    ...overrides,
  };
}

export async function signIn(backoffice: Backoffice, variant: Variant): Promise<{ access: string; refresh: string }> {
  const answer = await call(backoffice.url, 'token', { body: loginBody(backoffice, variant) });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
  const json = answer.json as { access_token: string; refresh_token: string };
  return { access: json.access_token, refresh: json.refresh_token };
}

/** The rows of a list answer, for reading fields in tests. */
export const rows = (answer: Answer): Record<string, unknown>[] => answer.json as Record<string, unknown>[];
