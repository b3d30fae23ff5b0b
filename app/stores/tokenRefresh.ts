import { isAlive, type IAnyStateTreeNode } from 'mobx-state-tree';

import { ApiSalesman, api as sharedApi, type Api, type ApiRequest } from '@/api';

/** The login and refresh calls themselves never wait for a refresh. */
const UNCHECKED_PATHS: ReadonlySet<string> = new Set(['token', 'refreshtoken']);

/** What the request step needs of the session. */
export interface RefreshableSession extends IAnyStateTreeNode {
  readonly access: { readonly token: string; readonly refreshToken: string };
  accessExpired(): boolean;
  renewAccessToken(token: string, expiresIn: number): void;
}

export interface TokenRefresh {
  /** Serves `session` from now on; the request step goes onto the transport the first time only. */
  serve(session: RefreshableSession): void;
  /** Forgets the session; the step stays registered and lets requests pass untouched. */
  reset(): void;
  /** Renews an access token that is about to expire before `request` leaves; a failed refresh is silent. */
  beforeRequest(request: ApiRequest): Promise<void>;
}

type Transport = Pick<Api, 'setHeader' | 'addRequestTransform'>;

/** One refresh step per transport; it serves whichever session validated last. */
export function createTokenRefresh(transport: Transport, newClient: () => ApiSalesman = () => new ApiSalesman()): TokenRefresh {
  let registered = false;
  let current: RefreshableSession | null = null;

  async function beforeRequest(request: ApiRequest): Promise<void> {
    const session = current;
    if (!session || !isAlive(session) || UNCHECKED_PATHS.has(request.url)) return;
    if (!session.accessExpired()) return;
    const hadToken = session.access.token !== '';
    try {
      const result = await newClient().refreshToken(session.access.refreshToken || '');
      if (result.kind !== 'ok' || !isAlive(session)) return;
      // A forced or deliberate log-out while the refresh ran: do not bring the session back.
      if (hadToken && session.access.token === '') return;
      const bearer = `Bearer ${result.data.token}`;
      transport.setHeader('Authorization', bearer);
      request.headers.Authorization = bearer;
      session.renewAccessToken(result.data.token, result.data.expiresIn);
    } catch {
      // The request goes on with the token it has.
    }
  }

  return {
    serve(session) {
      current = session;
      if (registered) return;
      registered = true;
      transport.addRequestTransform(beforeRequest);
    },
    reset() {
      current = null;
    },
    beforeRequest,
  };
}

/** The refresh step of the app's one shared transport. */
export const sharedTokenRefresh: TokenRefresh = createTokenRefresh(sharedApi);
