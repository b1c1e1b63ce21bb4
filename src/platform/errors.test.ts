/*
 * Pins the exact text that raised values turn into, and which values count as exceptions. Tables
 * of rows feed one assertion body per group: a value goes in and a literal string is compared with
 * what comes out, so one changed blank, comma or digit fails its row. The application's own error
 * kinds are checked through their toString as well, built-in errors and plain values through
 * textForm alone. Nothing is shared between the tests, so they can run in any order.
 */
import {
  AppException,
  ClientException,
  formatDuration,
  FormatException,
  HttpException,
  isException,
  SocketException,
  textForm,
  TimeoutException,
} from './errors';

describe('text forms of the error kinds', () => {
  // The first column only fills %s in the test name. A duration, address or port is compared with
  // undefined and not tested for truth, which is why a limit of 0 still prints "after
  // 0:00:00.000000".
  it.each<[string, Error, string]>([
    ['application failure', new AppException('Insufficient balance'), 'Exception: Insufficient balance'],
    ['application failure, empty message', new AppException(''), 'Exception: '],
    [
      'socket error, message only',
      new SocketException('Connection refused'),
      'SocketException: Connection refused',
    ],
    [
      'socket error with the system error',
      new SocketException("Failed host lookup: 'example'", {
        message: 'No address associated with hostname',
        errorCode: 7,
      }),
      "SocketException: Failed host lookup: 'example' (OS Error: No address associated with hostname, errno = 7)",
    ],
    [
      'socket error with system error, address and port',
      new SocketException(
        'Connection refused',
        { message: 'Connection refused', errorCode: 111 },
        '10.0.2.2',
        8080,
      ),
      'SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 10.0.2.2, port = 8080',
    ],
    [
      'socket error with address and port only',
      new SocketException('Connection failed', undefined, '127.0.0.1', 443),
      'SocketException: Connection failed, address = 127.0.0.1, port = 443',
    ],
    [
      'socket error with port only',
      new SocketException('Connection failed', undefined, undefined, 80),
      'SocketException: Connection failed, port = 80',
    ],
    [
      'time-out without duration',
      new TimeoutException('Future not completed'),
      'TimeoutException: Future not completed',
    ],
    [
      'time-out after 5 seconds',
      new TimeoutException('Request timeout after 5 seconds', 5000),
      'TimeoutException after 0:00:05.000000: Request timeout after 5 seconds',
    ],
    [
      'time-out with a zero duration still names it',
      new TimeoutException('Request timeout after 0 seconds', 0),
      'TimeoutException after 0:00:00.000000: Request timeout after 0 seconds',
    ],
    ['client error without URL', new ClientException('Request aborted'), 'ClientException: Request aborted'],
    [
      'client error with URL',
      new ClientException('Connection closed while receiving data', 'https://api.example/api/bets'),
      'ClientException: Connection closed while receiving data, uri=https://api.example/api/bets',
    ],
    ['format error', new FormatException('Unexpected character'), 'FormatException: Unexpected character'],
    ['protocol error without URL', new HttpException('Invalid header'), 'HttpException: Invalid header'],
    [
      'protocol error with URL (blanks around "=")',
      new HttpException('Connection closed before full header was received', 'https://api.example/'),
      'HttpException: Connection closed before full header was received, uri = https://api.example/',
    ],
  ])('%s', (_name, error, expected) => {
    expect(error.toString()).toBe(expected);
    expect(String(error)).toBe(expected);
    // textForm hands these kinds to their own toString only because isException accepts them. A
    // kind missing there would print its class name, such as "AppException: Insufficient balance".
    expect(textForm(error)).toBe(expected);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('formatDuration', () => {
  // 3,723,004.5 ms is 3,723,004,500 microseconds: 3723 whole seconds give 1 h, 2 min and 3 s, and
  // the remaining 4500 is padded to six digits. Hours are neither padded nor carried into days, so
  // 90,000 seconds read 25:00:00.
  it.each([
    [0, '0:00:00.000000'],
    [300, '0:00:00.300000'],
    [5000, '0:00:05.000000'],
    [60_000, '0:01:00.000000'],
    [3_723_004.5, '1:02:03.004500'],
    [90_000_000, '25:00:00.000000'],
  ])('%d ms is %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('other raised values', () => {
  // Built-in errors print as name and message; what is not an Error goes through String(), so null
  // and undefined come back as words.
  it.each<[string, unknown, string]>([
    [
      'type error',
      new TypeError("Cannot read properties of null (reading 'id')"),
      "TypeError: Cannot read properties of null (reading 'id')",
    ],
    ['range error', new RangeError('Invalid array length'), 'RangeError: Invalid array length'],
    ['plain error', new Error('boom'), 'Error: boom'],
    ['text', 'went wrong', 'went wrong'],
    ['number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s has its own text form', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('only the error kinds count as exceptions', () => {
    // isException checks class by class, so a new kind that extends Error directly needs an entry
    // there and here.
    const kinds = [
      new AppException('a'),
      new SocketException('b'),
      new TimeoutException('c'),
      new ClientException('d'),
      new FormatException('e'),
      new HttpException('f'),
    ];
    expect(kinds.map(isException)).toEqual([true, true, true, true, true, true]);
    // Class decides, not text: a string that looks like a printed AppException is refused, and
    // null gives false because instanceof accepts it without throwing.
    expect([new TypeError('x'), new Error('y'), 'Exception: z', null].map(isException)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
