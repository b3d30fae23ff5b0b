/**
 * The homes' coordinates read straight from the text of a map answer (a JSON list of rows), without
 * building its rows: the browser's worker indexes them while the page still parses the same text.
 * Each row's "latitude" and "longitude" are read as the screen reads them (a number as it is, any
 * other value as `parseFloat` of its text); a row whose two do not both read as finite numbers is
 * left out, as the screen leaves it out.
 */
export interface ScannedAnswer {
  /** The rows of the list; -1 when the text is no list of objects (the page's mapping then fails too). */
  rows: number;
  /** Longitude and latitude, in turn, of each row kept. */
  lonLat: Float64Array;
  /** The row each kept point comes from. */
  pointAt: Int32Array;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

// New arrays each time: a worker hands the ones it sends over to the page.
const notAList = (): ScannedAnswer => ({ rows: -1, lonLat: new Float64Array(0), pointAt: new Int32Array(0) });

class NotAList extends Error {}

export function scanAnswer(text: string): ScannedAnswer {
  const scanner = new AnswerScanner();
  scanner.feed(text);
  return scanner.finish();
}

function isSpace(c: number): boolean {
  // Space, tab, line feed, carriage return.
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** After whitespace from `at`. */
function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at += 1;
  return at;
}

/** `at` on an opening quote; the index of its closing one. */
function stringEnd(text: string, at: number): number {
  let end = text.indexOf('"', at + 1);
  for (;;) {
    if (end < 0) throw new NotAList();
    if (text.charCodeAt(end - 1) !== BACKSLASH) return end;
    let slashes = 1;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/** `at` on the first character of a value; the index just past it. */
function valueEnd(text: string, at: number): number {
  const c = text.charCodeAt(at);
  if (c === QUOTE) return stringEnd(text, at) + 1;
  if (c === OPEN_BRACE || c === OPEN_BRACKET) {
    let depth = 0;
    for (;;) {
      const d = text.charCodeAt(at);
      if (d === QUOTE) {
        at = stringEnd(text, at) + 1;
        continue;
      }
      if (Number.isNaN(d)) throw new NotAList();
      if (d === OPEN_BRACE || d === OPEN_BRACKET) depth += 1;
      else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) depth -= 1;
      at += 1;
      if (depth === 0) return at;
    }
  }
  // A number or a literal: up to the next delimiter.
  const start = at;
  for (;;) {
    const d = text.charCodeAt(at);
    if (Number.isNaN(d) || d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isSpace(d)) break;
    at += 1;
  }
  if (at === start) throw new NotAList();
  return at;
}

/** One value's text parsed; text that is no value (or only part of one, so far) reads as no list. */
function parsed(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw new NotAList();
  }
}

/** The value from `start` to `end`, read as the screen reads a coordinate. */
function degrees(text: string, start: number, end: number): number {
  const c = text.charCodeAt(start);
  if (c === QUOTE) {
    const inner = text.slice(start + 1, end - 1);
    return inner.includes('\\') ? readDegrees(parsed(text.slice(start, end))) : Number.parseFloat(inner);
  }
  if (c === OPEN_BRACE || c === OPEN_BRACKET || c === 116 || c === 102 || c === 110) return readDegrees(parsed(text.slice(start, end)));
  return Number(text.slice(start, end));
}

const LATITUDE = 1;
const LONGITUDE = 2;

/** Which coordinate the key from the quote at `start` to the one at `end` names, if any. */
function coordinateKey(text: string, start: number, end: number): number {
  const length = end - start - 1;
  if (length === 8) return text.startsWith('latitude', start + 1) ? LATITUDE : 0;
  if (length === 9) return text.startsWith('longitude', start + 1) ? LONGITUDE : 0;
  // Letters are escaped only as \uXXXX: an escaped "latitude" or "longitude" is 13 to 54 characters long.
  if (length < 13 || length > 54) return 0;
  let escaped = false;
  for (let i = start + 1; i < end && !escaped; i += 1) escaped = text.charCodeAt(i) === BACKSLASH;
  if (!escaped) return 0;
  const name = parsed(text.slice(start, end + 1));
  return name === 'latitude' ? LATITUDE : name === 'longitude' ? LONGITUDE : 0;
}

/**
 * Reads an answer's text as it arrives, in pieces cut anywhere: each complete row is read as soon
 * as its text is there, so that at the end only the last piece is left to read.
 */
export class AnswerScanner {
  private text = '';
  private at = 0;
  private opened = false;
  private closed = false;
  private capacity = 1024;
  private lonLat = new Float64Array(this.capacity * 2);
  private pointAt = new Int32Array(this.capacity);
  private points = 0;
  private rows = 0;
  private broken = false;

  /** Adds the next piece of the text and reads the rows it completes. */
  feed(piece: string): void {
    if (this.broken) return;
    this.text = this.at === 0 ? this.text + piece : this.text.slice(this.at) + piece;
    this.at = 0;
    this.read(false);
  }

  /** The whole answer read: its points, or `rows` -1 when the text is no list of objects. */
  finish(): ScannedAnswer {
    if (!this.broken) this.read(true);
    if (!this.broken && !(this.closed && skipSpace(this.text, this.at) === this.text.length)) this.broken = true;
    if (this.broken) return notAList();
    return { rows: this.rows, lonLat: this.lonLat.slice(0, this.points * 2), pointAt: this.pointAt.slice(0, this.points) };
  }

  /**
   * Reads whole rows from `at`. A row that does not read may only be cut off by the end of what has
   * come so far: before the end it waits for more, at the end the answer is no list.
   */
  private read(final: boolean): void {
    try {
      this.readRows();
    } catch (error) {
      if (!(error instanceof NotAList)) throw error;
      if (final) this.broken = true;
    }
  }

  private readRows(): void {
    const text = this.text;
    if (!this.opened) {
      let at = skipSpace(text, 0);
      if (at === text.length) return;
      if (text.charCodeAt(at) !== OPEN_BRACKET) {
        this.broken = true;
        return;
      }
      at = skipSpace(text, at + 1);
      if (at === text.length) return;
      if (text.charCodeAt(at) === CLOSE_BRACKET) {
        this.closed = true;
        at += 1;
      }
      this.opened = true;
      this.at = at;
    }
    while (!this.closed) {
      let at = skipSpace(text, this.at);
      if (text.charCodeAt(at) !== OPEN_BRACE) throw new NotAList();
      at = skipSpace(text, at + 1);
      let latitude = Number.NaN;
      let longitude = Number.NaN;
      let fields = text.charCodeAt(at) !== CLOSE_BRACE;
      if (!fields) at += 1;
      while (fields) {
        if (text.charCodeAt(at) !== QUOTE) throw new NotAList();
        const keyStart = at;
        const keyEnd = stringEnd(text, at);
        at = keyEnd + 1;
        if (text.charCodeAt(at) !== COLON) at = skipSpace(text, at);
        if (text.charCodeAt(at) !== COLON) throw new NotAList();
        at += 1;
        if (isSpace(text.charCodeAt(at))) at = skipSpace(text, at);
        const valueStart = at;
        at = valueEnd(text, at);
        // A later key of the same name wins, as in JSON.parse.
        const key = coordinateKey(text, keyStart, keyEnd);
        if (key === LATITUDE) latitude = degrees(text, valueStart, at);
        else if (key === LONGITUDE) longitude = degrees(text, valueStart, at);
        if (isSpace(text.charCodeAt(at))) at = skipSpace(text, at);
        const next = text.charCodeAt(at);
        at += 1;
        if (next === COMMA) {
          if (isSpace(text.charCodeAt(at))) at = skipSpace(text, at);
        } else if (next === CLOSE_BRACE) fields = false;
        else throw new NotAList();
      }
      // The row counts once what follows it has come: a cut right after it must not count it twice.
      at = skipSpace(text, at);
      const next = text.charCodeAt(at);
      if (next !== CLOSE_BRACKET && next !== COMMA) throw new NotAList();
      this.keep(latitude, longitude);
      this.at = at + 1;
      if (next === CLOSE_BRACKET) this.closed = true;
    }
  }

  private keep(latitude: number, longitude: number): void {
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      if (this.points === this.capacity) {
        this.capacity *= 2;
        const grownLonLat = new Float64Array(this.capacity * 2);
        grownLonLat.set(this.lonLat);
        this.lonLat = grownLonLat;
        const grownAt = new Int32Array(this.capacity);
        grownAt.set(this.pointAt);
        this.pointAt = grownAt;
      }
      this.lonLat[this.points * 2] = longitude;
      this.lonLat[this.points * 2 + 1] = latitude;
      this.pointAt[this.points] = this.rows;
      this.points += 1;
    }
    this.rows += 1;
  }
}

/** A coordinate read as a decimal number (NaN when it does not read as one). */
function readDegrees(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(typeof value === 'string' ? value : String(value));
}
