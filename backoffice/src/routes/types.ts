import type { DemoUser, State, Variant } from '../model';
import type { Body } from '../params';
import type { Sessions } from '../sessions';
import type { Settings } from '../settings';

export interface RouteContext {
  user: DemoUser;
  body: Body;
  state: State;
  settings: Settings;
  /** The demo clock: real time moved onto the demo's "today". */
  now: Date;
  /** The absolute address of a file this server serves, e.g. "/media/contract.pdf". */
  fileUrl(path: string): string;
}

/** One back-office call: its path, the variants whose endpoint table has it, its answer. */
export interface Route {
  path: string;
  variants: readonly Variant[];
  handle(ctx: RouteContext): unknown;
}

export interface TokenContext {
  body: Body;
  settings: Settings;
  sessions: Sessions;
}

/** The two calls that run before there is a token. */
export interface TokenRoute {
  path: string;
  handle(ctx: TokenContext): unknown;
}

export const SALESMAN = ['salesman'] as const;
export const INSTALLER = ['installer'] as const;
export const CANVASS = ['canvass'] as const;
export const FIELD = ['salesman', 'installer'] as const;
export const ALL = ['salesman', 'installer', 'canvass'] as const;

export const ok = (): { Result: string } => ({ Result: 'Success' });
