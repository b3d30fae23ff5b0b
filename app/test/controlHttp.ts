import { request } from 'node:http';

/**
 * Plain HTTP to the demo back office from a Node test or bench, past the app's transport (so its
 * own requests stay out of the back office's counts). The answer's body is parsed as JSON.
 */
export function controlRequest(baseUrl: string, method: 'GET' | 'POST', path: string, body?: object): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? '' : JSON.stringify(body);
    const req = request(
      `${baseUrl}${path}`,
      { method, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text === '' ? null : JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
