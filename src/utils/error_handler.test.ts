/*
 * Pins the exact sentences that `ErrorHandler` shows to the user for three kinds of input. An HTTP
 * answer is judged by its status and, for some statuses, by the message in its body. A thrown
 * value of any type is judged by its kind and its text, where the order of the rules decides
 * between overlapping matches. The last block covers screens that wrap an error in wording of
 * their own. The inputs are built from the platform's error classes or plain strings, so no
 * network is involved.
 */
import {
  AppException,
  ClientException,
  FormatException,
  HttpException,
  ReplyFormatException,
  SocketException,
  textForm,
  TimeoutException,
} from '@/platform/errors';

import { ErrorHandler, type HttpAnswer } from './error_handler';

/**
 * The sentences are written out here rather than imported, so a change of wording in the handler
 * makes these tests fail.
 */
const NO_INTERNET = 'No internet connection. Please check your network and try again.';
const TIMEOUT = 'Request timeout. The server is taking too long to respond. Please try again.';
const CONNECTION_LOST = 'Connection lost. Please check your internet and try again.';
const NETWORK_ERROR = 'Network error. Please check your connection and try again.';
const INVALID_RESPONSE = 'Invalid response from server. Please try again later.';
const UNABLE_TO_CONNECT = 'Unable to connect to server. Please check your internet connection and try again.';
const GENERIC = 'An error occurred. Please try again.';
/**
 * The fallback for status 400 alone; the other statuses that read the body fall back to a sentence
 * containing their number.
 */
const INVALID_REQUEST = 'Invalid request. Please check your input.';

/**
 * The body is handed over as a function, which lets a test see whether it was read and lets
 * reading it fail.
 */
function answer(status: number, body: string): HttpAnswer {
  return { status, text: () => body };
}

describe('ErrorHandler.handleHttpError', () => {
  // Status 400 is absent because its text depends on the body. So are 501 and 505, which read the
  // body although the server errors listed here do not.
  const fixedRows: Array<[number, string]> = [
    [401, 'Unauthorized. Please login again.'],
    [403, "Access denied. You don't have permission to perform this action."],
    [404, 'Resource not found. Please try again later.'],
    [408, 'Request timeout. Please try again.'],
    [429, 'Too many requests. Please wait a moment and try again.'],
    [500, 'Server error. Please try again later.'],
    [502, 'Bad gateway. The server is temporarily unavailable.'],
    [503, 'Service unavailable. Please try again later.'],
    [504, 'Gateway timeout. Please try again.'],
  ];

  it.each(fixedRows)('status %d gives its fixed text and never reads the body', (status, expected) => {
    // The body holds a usable message on purpose: a handler that preferred it would return
    // "Insufficient balance" and fail the first check, and one that read it and threw it away
    // would fail the second.
    const text = vi.fn(() => '{"message": "Insufficient balance"}');
    expect(ErrorHandler.handleHttpError({ status, text })).toBe(expected);
    expect(text).not.toHaveBeenCalled();
  });

  // A message counts when the body is a JSON object whose `message` is a string. The test is on
  // the type, not on truthiness, so an empty string is returned as it is instead of giving way to
  // the fallback. The text "null" is valid JSON and parses without an error, so catching parse
  // errors does not cover it: reading a member of the result would throw.
  it.each([
    ['a text message', '{"message": "Insufficient balance"}', 'Insufficient balance'],
    ['an empty message, kept empty', '{"message": ""}', ''],
    ['white space kept as sent', '{"message": "  spaced out  "}', '  spaced out  '],
    ['Hindi and the rupee sign', '{"success": false, "message": "शेष राशि कम है ₹10"}', 'शेष राशि कम है ₹10'],
    ['not JSON', 'oops', INVALID_REQUEST],
    ['an empty body', '', INVALID_REQUEST],
    ['an HTML page', '<html><body>Bad Request</body></html>', INVALID_REQUEST],
    ['an array, not an object', '[{"message": "x"}]', INVALID_REQUEST],
    ['a JSON text, not an object', '"message"', INVALID_REQUEST],
    ['JSON null', 'null', INVALID_REQUEST],
    ['no message member', '{}', INVALID_REQUEST],
    ['a null message', '{"message": null}', INVALID_REQUEST],
    ['a number message', '{"message": 5}', INVALID_REQUEST],
    ['a boolean message', '{"message": true}', INVALID_REQUEST],
    ['an object message', '{"message": {"text": "x"}}', INVALID_REQUEST],
    ['a list message', '{"message": ["x"]}', INVALID_REQUEST],
    ['"error" is not "message"', '{"error": "Insufficient balance"}', INVALID_REQUEST],
  ])('status 400 with %s', (_name, body, expected) => {
    expect(ErrorHandler.handleHttpError(answer(400, body))).toBe(expected);
  });

  // One status from each fallback family, to show that a failing read ends in the same sentence as
  // a body without a message.
  it.each([400, 409])('status %d falls back when the body cannot be read at all', (status) => {
    const unreadable: HttpAnswer = {
      status,
      // The error thrown here must stay inside the handler; if it escaped, the user would get an
      // exception in place of a sentence.
      text: () => {
        throw new FormatException('Invalid UTF-8 byte sequence in response body');
      },
    };
    expect(ErrorHandler.handleHttpError(unreadable)).toBe(
      status === 400 ? INVALID_REQUEST : 'An error occurred (409). Please try again.',
    );
  });

  // Statuses without a fixed text follow the body rules of 400, but the fallback carries the
  // number: 409 with "{}" gives "An error occurred (409). Please try again."
  it.each([
    [409, '{"message": "Insufficient balance"}', 'Insufficient balance'],
    [409, '{}', 'An error occurred (409). Please try again.'],
    [409, '{"message": ""}', ''],
    [409, '{"message": 7}', 'An error occurred (409). Please try again.'],
    [501, '{"message": "Insufficient balance"}', 'Insufficient balance'],
    [501, '{}', 'An error occurred (501). Please try again.'],
    [505, '{"message": "Insufficient balance"}', 'Insufficient balance'],
    [505, '{}', 'An error occurred (505). Please try again.'],
    [418, 'not json', 'An error occurred (418). Please try again.'],
    [422, '{"message": null}', 'An error occurred (422). Please try again.'],
    [599, '[]', 'An error occurred (599). Please try again.'],
  ])('other status %d with body %s', (status, body, expected) => {
    expect(ErrorHandler.handleHttpError(answer(status, body))).toBe(expected);
  });
});

// The numbered groups in the table follow the order of precedence: socket kind, socket words,
// time-outs, client errors, format errors, then the cleaned message. Several rows match two groups
// at once and exist to fix which one wins, so moving a rule in the handler breaks them. A
// `TimeoutException` saying "connection refused", for example, must give the no-internet text.
describe('ErrorHandler.getErrorMessage', () => {
  // Two nested prefixes: the cut has to reach past the inner "Exception:", leaving "Insufficient
  // balance".
  const bulkBet = new AppException('Bulk Bet API Error: Exception: Insufficient balance');

  // The error is typed `unknown` because plain strings are accepted beside error objects. Small
  // differences in the texts matter. "errno = 101" and "errno = 111" mean no internet, while
  // "errno = 13" gets only as far as the cleaned message and its connection text. "uri=" without a
  // space counts as a technical detail, but "uri = " from the protocol error is shown. In "Fehler
  // İ Error:abc", lower-casing İ makes the text one unit longer, so a cut position found in the
  // lower-cased copy would lose the "a" of "abc".
  it.each<[string, unknown, string]>([
    // 1: the socket error kind, whatever its message says
    ['a socket error', new SocketException('Connection failed'), NO_INTERNET],
    ['a socket error that mentions a time-out', new SocketException('Connection timed out'), NO_INTERNET],
    [
      'a socket error with the OS Error text',
      new SocketException("Failed host lookup: 'example'", {
        message: 'No address associated with hostname',
        errorCode: 7,
      }),
      NO_INTERNET,
    ],
    // 2: socket words in the text of other kinds
    ['"SocketException" in a text', 'SocketException: Connection reset', NO_INTERNET],
    ['"failed host lookup"', new AppException("Failed host lookup: 'api.example'"), NO_INTERNET],
    ['"network is unreachable"', new AppException('Network is unreachable'), NO_INTERNET],
    ['"connection refused"', new Error('Connection refused'), NO_INTERNET],
    [
      '"no address associated with hostname"',
      new AppException('No address associated with hostname'),
      NO_INTERNET,
    ],
    ['"os error"', new AppException('OS Error: something'), NO_INTERNET],
    ['"errno = 101"', new AppException('failed, errno = 101'), NO_INTERNET],
    ['"errno = 111"', new AppException('failed, errno = 111'), NO_INTERNET],
    ['socket words win over a time-out kind', new TimeoutException('connection refused'), NO_INTERNET],
    ['socket words win over a client error kind', new ClientException('Connection refused'), NO_INTERNET],
    // 3: time-outs
    ['a time-out with duration', new TimeoutException('Request timeout after 5 seconds', 5000), TIMEOUT],
    ['a time-out without duration', new TimeoutException('Future not completed'), TIMEOUT],
    ['"timeout" in a service message', new AppException('Bet window timeout'), TIMEOUT],
    ['"timed out" in a service message', new AppException('Bet window timed out'), TIMEOUT],
    ['the 504 message passed through again', new AppException('Gateway timeout. Please try again.'), TIMEOUT],
    ['the 408 message passed through again', new AppException('Request timeout. Please try again.'), TIMEOUT],
    ['"TimeoutException" in a text', 'TimeoutException after 0:00:05.000000: x', TIMEOUT],
    ['time-out words win over a client error kind', new ClientException('Connection timed out'), TIMEOUT],
    ['time-out words win over a format error kind', new FormatException('parser timed out'), TIMEOUT],
    // 4: client errors
    [
      'a client error, connection closed',
      new ClientException('Connection closed while receiving data', 'https://api.example/api/bets'),
      CONNECTION_LOST,
    ],
    ['a client error, connection reset', new ClientException('Connection reset by peer'), CONNECTION_LOST],
    [
      'a client error, other',
      new ClientException('Request aborted', 'https://api.example/api'),
      NETWORK_ERROR,
    ],
    [
      '"connection closed" in an application failure is no client error',
      new AppException('connection closed'),
      'Connection closed',
    ],
    // 5: format errors
    ['a format error', new FormatException('Unexpected character (at character 1)'), INVALID_RESPONSE],
    ['"FormatException" in a text', new AppException('FormatException: bad digit'), INVALID_RESPONSE],
    // 6: the cleaned message
    ['nested prefixes', bulkBet, 'Insufficient balance'],
    ['the first letter raised', new AppException('insufficient balance'), 'Insufficient balance'],
    ['"Error:" in any letter case', new AppException('ERROR: wrong market'), 'Wrong market'],
    ['a marker with nothing after it stays', new AppException('Login Error:'), 'Login Error:'],
    ['an empty message', new AppException(''), GENERIC],
    ['a blank message', new AppException('   '), GENERIC],
    [
      'a marker anywhere drops what is before it',
      new AppException('Bet failed - Exception: market closed'),
      'Market closed',
    ],
    ['markers in their order, not in the text order', 'Error: first Exception: second', 'Second'],
    [
      '"ClientException:" in plain text',
      'ClientException: handshake refused by proxy',
      'Handshake refused by proxy',
    ],
    ['only the first character changes', new AppException('wRONG Market ID'), 'WRONG Market ID'],
    ['a non-Latin first character', new AppException('ünterminated string'), 'Ünterminated string'],
    ['Hindi text unchanged', new AppException('शेष राशि कम है'), 'शेष राशि कम है'],
    [
      'a letter whose lower case is longer does not shift the cut',
      new AppException('Fehler İ Error:abc'),
      'Abc',
    ],
    ['"address =" in the message', new AppException('Bad host, address = 10.0.0.1'), UNABLE_TO_CONNECT],
    ['"port =" in the message', new AppException('Bad host, port = 8080'), UNABLE_TO_CONNECT],
    ['"uri=" in the message', new AppException('Aborted, uri=https://api.example'), UNABLE_TO_CONNECT],
    ['"errno =" in the message', new AppException('Failed, errno = 13'), UNABLE_TO_CONNECT],
    [
      '"Address =" in other letter case does not count',
      new AppException('Address = unknown'),
      'Address = unknown',
    ],
    [
      'a protocol error with its URL',
      new HttpException('Invalid status line', 'https://api.example/api'),
      'Invalid status line, uri = https://api.example/api',
    ],
    [
      'a plain type error',
      new TypeError("Cannot read properties of undefined (reading 'name')"),
      "Cannot read properties of undefined (reading 'name')",
    ],
    ['a plain text', 'market not found', 'Market not found'],
  ])('%s', (_name, error, expected) => {
    expect(ErrorHandler.getErrorMessage(error)).toBe(expected);
  });

  // Three neighbouring lengths give three different outcomes: below 200 the message itself is
  // shown, at exactly 200 the generic text, and above 200 the connection text. Both comparisons
  // are strict, so loosening either one changes the middle row.
  it.each([
    ['199 characters are shown', 199, 'x'.repeat(199).replace(/^x/, 'X')],
    ['exactly 200 characters', 200, GENERIC],
    ['201 characters', 201, UNABLE_TO_CONNECT],
  ])('%s', (_name, length, expected) => {
    expect(ErrorHandler.getErrorMessage(new AppException('x'.repeat(length)))).toBe(expected);
  });

  // Each emoji is a surrogate pair with a `length` of 2, so 100 of them hit the 200 boundary,
  // while 99 make 198 and are shown. Counting code points would see 100 and show the first text
  // too. The second check also proves that raising the first letter does not damage a pair.
  it('counts UTF-16 code units: 100 two-unit emoji are 200 characters', () => {
    expect(ErrorHandler.getErrorMessage(new AppException('💰'.repeat(100)))).toBe(GENERIC);
    expect(ErrorHandler.getErrorMessage(new AppException('💰'.repeat(99)))).toBe('💰'.repeat(99));
  });

  it('lengths are measured after the prefixes are removed', () => {
    // With its prefix the message has 211 characters, which would give the connection text if
    // measured too early; the generic text proves that the 200 left after the cut are what is
    // counted.
    const message = `Exception: ${'y'.repeat(200)}`;
    expect(ErrorHandler.getErrorMessage(new AppException(message))).toBe(GENERIC);
  });
});

// `inScreenForm` takes the error and a function that words it for one screen. An unreadable reply
// must appear as the invalid-response sentence inside that wording, while other errors keep the
// screen's own form, nested prefixes included.
describe('ErrorHandler.inScreenForm', () => {
  // Its own message names a reply field, and no expected text below contains it.
  const unreadable = new ReplyFormatException('"uploadUrl" is not a text');
  // Neither this form nor `transfer` removes a marker, so the expected sentence directly after
  // their prefix shows that no "Exception: " comes along with the replacement.
  const upload = (e: unknown) => `Failed to upload image: ${textForm(e)}`;
  const transfer = (e: unknown) => `Error: ${textForm(e)}`;
  // The pattern is anchored at the start and not global, so it removes one leading marker and
  // leaves later ones alone.
  const firstMarkerCut = (e: unknown) => textForm(e).replace(/^Exception: /, '');
  it.each([
    ['upload, unreadable reply', upload, unreadable, `Failed to upload image: ${INVALID_RESPONSE}`],
    ['transfer, unreadable reply', transfer, unreadable, `Error: ${INVALID_RESPONSE}`],
    ['a form without a prefix, unreadable reply', firstMarkerCut, unreadable, INVALID_RESPONSE],
    [
      'upload, a refusal',
      upload,
      new AppException('Image Upload Process Error: Exception: Paused'),
      'Failed to upload image: Exception: Image Upload Process Error: Exception: Paused',
    ],
    ['transfer, a refusal', transfer, new AppException('Paused'), 'Error: Exception: Paused'],
  ])('%s', (_name, form, error, shown) => {
    expect(ErrorHandler.inScreenForm(error, form)).toBe(shown);
  });
});
