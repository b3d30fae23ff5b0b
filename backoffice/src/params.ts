// Readers for request bodies. The app sends JSON whose keys are the back
// office's lower-case names; a value of the wrong kind is a 400 with a Message.

import { isYmd } from './dates';
import { HttpError } from './http';

export type Body = Record<string, unknown>;

function missing(key: string): HttpError {
  return new HttpError(400, `The field "${key}" is required.`);
}

export function text(body: Body, key: string, options: { required?: boolean } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw missing(key);
    return '';
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new HttpError(400, `The field "${key}" must be text.`);
  if (options.required && value.trim() === '') throw missing(key);
  return value;
}

/** An integer sent as a number or as digits. */
export function integer(body: Body, key: string, options: { required?: boolean; fallback?: number } = {}): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (options.required || options.fallback === undefined) throw missing(key);
    return options.fallback;
  }
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new HttpError(400, `The field "${key}" must be a whole number.`);
  return number;
}

export function decimal(body: Body, key: string): number {
  const value = body[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new HttpError(400, `The field "${key}" must be a number.`);
  return number;
}

export function flag(body: Body, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new HttpError(400, `The field "${key}" must be true or false.`);
  return value;
}

/** A "YYYY-MM-DD" date, or the date part of an ISO date-time. */
export function day(body: Body, key: string): string {
  const value = text(body, key, { required: true }).trim().slice(0, 10);
  if (!isYmd(value)) throw new HttpError(400, `The field "${key}" must be a date written YYYY-MM-DD.`);
  return value;
}
