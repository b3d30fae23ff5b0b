// Test steering: rules that delay, fail, refuse or stall chosen paths, a count
// of requests in flight, and a stream of pushed notifications. Off unless the
// server is started with it.

import type { ServerResponse } from 'node:http';

import { HttpError } from './http';
import { integer, text, type Body } from './params';

interface PathRule {
  /** Normalised path, or null for every path. */
  path: string | null;
  /** How many more requests it applies to; null for all until reset. */
  times: number | null;
  /** Matching requests still let through before the rule applies (fail the Nth call of a batch). */
  skip?: number;
}

export interface FailRule extends PathRule {
  status: number;
  body: unknown;
  malformed: boolean;
}

export interface Notification {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
  at: string;
}

/** "/api/X?y" and "api/X" name the same path. */
export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

function pathOf(body: Body, required: boolean): string | null {
  const raw = text(body, 'path', { required });
  return raw.trim() === '' ? null : normalisePath(raw.trim());
}

function skipOf(body: Body): number {
  if (body.skip === undefined || body.skip === null) return 0;
  const skip = integer(body, 'skip');
  if (skip < 0) throw new HttpError(400, 'The field "skip" must not be negative.');
  return skip;
}

function timesOf(body: Body): number | null {
  if (body.times === undefined || body.times === null) return null;
  const times = integer(body, 'times');
  if (times < 1) throw new HttpError(400, 'The field "times" must be at least 1.');
  return times;
}

export class Control {
  private latency = new Map<string | null, number>();
  private fails: FailRule[] = [];
  private unauthorized: PathRule[] = [];
  private hangs: PathRule[] = [];
  private refusals: PathRule[] = [];
  private drops: PathRule[] = [];
  private notifications: Notification[] = [];
  private listeners = new Set<ServerResponse>();
  private current = 0;
  private max = 0;

  enter(): void {
    this.current += 1;
    this.max = Math.max(this.max, this.current);
  }

  leave(): void {
    this.current -= 1;
  }

  inflight(): { max: number; current: number } {
    return { max: this.max, current: this.current };
  }

  reset(): void {
    this.latency.clear();
    this.fails = [];
    this.unauthorized = [];
    this.hangs = [];
    this.refusals = [];
    this.drops = [];
    this.notifications = [];
    this.max = this.current;
  }

  setLatency(body: Body): { path: string | null; ms: number } {
    const path = pathOf(body, false);
    const ms = integer(body, 'ms', { required: true });
    if (ms < 0 || ms > 600_000) throw new HttpError(400, 'The field "ms" must be between 0 and 600000.');
    if (ms === 0) this.latency.delete(path);
    else this.latency.set(path, ms);
    return { path, ms };
  }

  addFail(body: Body): FailRule {
    const malformed = body.malformed === true;
    const status = integer(body, 'status', { fallback: malformed ? 200 : undefined });
    if (status < 200 || status > 599) throw new HttpError(400, 'The field "status" must be an HTTP status from 200 to 599.');
    const rule: FailRule = {
      path: pathOf(body, true),
      times: timesOf(body),
      skip: skipOf(body),
      status,
      body: body.body === undefined ? { Message: `Simulated failure (${status}).` } : body.body,
      malformed,
    };
    this.fails.unshift(rule);
    return rule;
  }

  addUnauthorized(body: Body): PathRule {
    const rule = { path: pathOf(body, false), times: timesOf(body), skip: skipOf(body) };
    this.unauthorized.unshift(rule);
    return rule;
  }

  addHang(body: Body): PathRule {
    const rule = { path: pathOf(body, true), times: timesOf(body) };
    this.hangs.unshift(rule);
    return rule;
  }

  /** The office cut off: matching requests (their preflights too) lose the connection before any answer. */
  addRefuse(body: Body): PathRule {
    const rule = { path: pathOf(body, false), times: timesOf(body) };
    this.refusals.unshift(rule);
    return rule;
  }

  /** The office does the work, then the connection breaks before its answer is through (a lost answer). */
  addDrop(body: Body): PathRule {
    const rule = { path: pathOf(body, true), times: timesOf(body), skip: skipOf(body) };
    this.drops.unshift(rule);
    return rule;
  }

  takeDrop(path: string): boolean {
    return take(this.drops, path) !== null;
  }

  takeRefuse(path: string): boolean {
    return take(this.refusals, path) !== null;
  }

  delayFor(path: string): number {
    return this.latency.get(path) ?? this.latency.get(null) ?? 0;
  }

  takeHang(path: string): boolean {
    return take(this.hangs, path) !== null;
  }

  takeUnauthorized(path: string): boolean {
    return take(this.unauthorized, path) !== null;
  }

  takeFail(path: string): FailRule | null {
    return take(this.fails, path);
  }

  push(body: Body): Notification {
    const data = body.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpError(400, 'The field "data" must be an object.');
    const notification: Notification = {
      id: (this.notifications.at(-1)?.id ?? 0) + 1,
      title: text(body, 'title'),
      body: text(body, 'body'),
      data: data as Record<string, unknown>,
      at: new Date().toISOString(),
    };
    this.notifications.push(notification);
    for (const listener of this.listeners) writeEvent(listener, notification);
    return notification;
  }

  /** Server-sent events: stored notifications after `lastId`, then each new one. */
  subscribe(res: ServerResponse, lastId: number, headers: Record<string, string>): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive', ...headers });
    res.write(': connected\n\n');
    for (const notification of this.notifications) if (notification.id > lastId) writeEvent(res, notification);
    this.listeners.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      this.listeners.delete(res);
    });
  }

  endStreams(): void {
    for (const listener of this.listeners) listener.end();
    this.listeners.clear();
  }
}

function take<T extends PathRule>(rules: T[], path: string): T | null {
  const index = rules.findIndex((rule) => rule.path === null || rule.path === path);
  if (index < 0) return null;
  const rule = rules[index];
  if (rule.skip) {
    rule.skip -= 1;
    return null;
  }
  if (rule.times !== null) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}

function writeEvent(res: ServerResponse, notification: Notification): void {
  res.write(`id: ${notification.id}\nevent: notification\ndata: ${JSON.stringify(notification)}\n\n`);
}
