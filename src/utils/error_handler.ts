// Turns failures into the short sentences the player sees.
import {
  ClientException,
  FormatException,
  INVALID_RESPONSE_TEXT,
  ReplyFormatException,
  SocketException,
  textForm,
  TimeoutException,
} from '@/platform/errors';
import { isJsonObject, jsonDecode } from '@/platform/json';

export interface HttpAnswer {
  status: number;
  text(): string;
}

const NO_INTERNET = 'No internet connection. Please check your network and try again.';
const TIMEOUT = 'Request timeout. The server is taking too long to respond. Please try again.';

const FIXED_STATUS_MESSAGES: Record<number, string> = {
  401: 'Unauthorized. Please login again.',
  403: "Access denied. You don't have permission to perform this action.",
  404: 'Resource not found. Please try again later.',
  408: 'Request timeout. Please try again.',
  429: 'Too many requests. Please wait a moment and try again.',
  500: 'Server error. Please try again later.',
  502: 'Bad gateway. The server is temporarily unavailable.',
  503: 'Service unavailable. Please try again later.',
  504: 'Gateway timeout. Please try again.',
};

const SOCKET_HINTS = [
  'socketexception',
  'failed host lookup',
  'network is unreachable',
  'connection refused',
  'no address associated with hostname',
  'os error',
  'errno = 101',
  'errno = 111',
];

const MARKERS = [
  'Exception:',
  'Error:',
  'ClientException:',
  'SocketException:',
  'TimeoutException:',
  'FormatException:',
  'HttpException:',
];

function bodyMessage(response: HttpAnswer): string | undefined {
  try {
    const decoded = jsonDecode(response.text());
    if (isJsonObject(decoded) && typeof decoded.message === 'string') return decoded.message;
  } catch {
    // unreadable body: the caller falls back to its fixed text
  }
  return undefined;
}

/** Drops everything up to and including each marker, wherever it stands, in marker order. */
export function stripMarkers(text: string): string {
  let m = text;
  for (const marker of MARKERS) {
    // Searched in M itself: a lower-cased copy can differ in length ("İ" becomes two units) and shift the cut.
    const pattern = new RegExp(marker, 'i');
    for (;;) {
      const at = m.search(pattern);
      if (at < 0 || at + marker.length >= m.length) break;
      m = m.slice(at + marker.length).trim();
    }
  }
  return m.trim();
}

export class ErrorHandler {
  static handleHttpError(response: HttpAnswer): string {
    const fixed = FIXED_STATUS_MESSAGES[response.status];
    if (fixed !== undefined) return fixed;
    const message = bodyMessage(response);
    if (message !== undefined) return message;
    if (response.status === 400) return 'Invalid request. Please check your input.';
    return `An error occurred (${response.status}). Please try again.`;
  }

  /**
   * A failure in a screen's own form (a prefix in front, a marker cut off). A reply that could not be
   * read goes through the same form as the bare fixed format text, so the screen's prefix stays in front
   * of it ("Failed to upload image: Invalid response ...") and no marker or parser word shows. Screens
   * that do not pass failures through getErrorMessage show them through this.
   */
  static inScreenForm(error: unknown, ownForm: (error: unknown) => string): string {
    return ownForm(error instanceof ReplyFormatException ? INVALID_RESPONSE_TEXT : error);
  }

  static getErrorMessage(error: unknown): string {
    // An unreadable reply reads the same on every screen, whatever words its detail holds.
    if (error instanceof ReplyFormatException) return INVALID_RESPONSE_TEXT;
    const text = textForm(error);
    const lower = text.toLowerCase();
    if (error instanceof SocketException) return NO_INTERNET;
    if (SOCKET_HINTS.some((hint) => lower.includes(hint))) return NO_INTERNET;
    if (
      error instanceof TimeoutException ||
      lower.includes('timeoutexception') ||
      lower.includes('timeout') ||
      lower.includes('timed out')
    ) {
      return TIMEOUT;
    }
    if (error instanceof ClientException) {
      return lower.includes('connection closed') || lower.includes('connection reset')
        ? 'Connection lost. Please check your internet and try again.'
        : 'Network error. Please check your connection and try again.';
    }
    if (error instanceof FormatException || lower.includes('formatexception')) {
      return INVALID_RESPONSE_TEXT;
    }
    const m = stripMarkers(text);
    if (m.length > 200 || ['address =', 'port =', 'uri=', 'errno ='].some((s) => m.includes(s))) {
      return 'Unable to connect to server. Please check your internet connection and try again.';
    }
    if (m.length === 0 || m.length === 200) return 'An error occurred. Please try again.';
    return m.charAt(0).toUpperCase() + m.slice(1);
  }
}
