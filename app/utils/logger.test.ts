import { describeError, errorKind, logger, setLogLevel, setLogSink, type LogLevel } from './logger';

const lines: [LogLevel, string][] = [];
let restore: () => void;

beforeEach(() => {
  lines.length = 0;
  restore = setLogSink((level, line) => lines.push([level, line]));
});

afterEach(() => {
  restore();
  setLogLevel('debug');
});

describe('logger', () => {
  it('writes the step and then the error, and drops lines below the level', () => {
    setLogLevel('warn');
    logger.debug('detail');
    logger.info('started');
    logger.warn('storage.save::error --> ', new Error('disk full'));
    logger.error('fatal');
    expect(lines).toEqual([
      ['warn', 'storage.save::error --> Error: disk full'],
      ['error', 'fatal'],
    ]);
  });

  it('writes to the platform log through console.log by default', () => {
    restore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logger.info('hello');
    expect(log).toHaveBeenCalledWith('hello');
    log.mockRestore();
  });
});

function errorOfParsing(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  return null;
}

describe('what an error may show', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJlLXNlY3JldA';

  it.each([
    ['an Error', new TypeError('bad input'), 'TypeError: bad input'],
    ['a text', 'no activity', 'no activity'],
    ['a bearer header in a message', new Error('refused Authorization: Bearer abc.def-123'), 'Error: refused Authorization: Bearer [hidden]'],
    ['a web token in a message', new Error(`token ${jwt} expired`), 'Error: token [hidden] expired'],
    // The request and its headers that an HTTP error object carries stay out.
    ['an object with a code', { code: 'ECONNRESET', config: { headers: { Authorization: 'Bearer t0k3n' } } }, 'ECONNRESET'],
    ['an object without name, code or message', { token: 't0k3n', phone: '512-555-0100' }, 'an object'],
    ['a list', ['Jane Doe'], 'a list'],
    ['null', null, 'null'],
  ])('describeError of %s', (_name, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });

  it('describeError of a JSON parse error leaves out the text it quotes', () => {
    const line = describeError(errorOfParsing('Jane Roe, 512-555-0147'));
    expect(line).toMatch(/^SyntaxError: /);
    expect(line).not.toMatch(/Jane|Roe|555/);
  });

  it.each([
    ['an Error, without its message', new SyntaxError('Unexpected token in "{"token":"secret"'), 'SyntaxError'],
    ['an error with a reason', Object.assign(new Error('x'), { name: 'EncryptedStorageError', reason: 'wrong-key' }), 'EncryptedStorageError (wrong-key)'],
    ['an object with a code', { code: 'E_CALENDAR_NOT_FOUND', title: 'Sales Appointment: Jane Doe' }, 'an object (E_CALENDAR_NOT_FOUND)'],
    ['a text', 'Jane Doe, 12 Main St', 'string'],
  ])('errorKind of %s', (_name, error, expected) => {
    expect(errorKind(error)).toBe(expected);
  });
});
