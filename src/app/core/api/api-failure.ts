import { HttpErrorResponse } from '@angular/common/http';

/**
 * The one failure a REST operation delivers. `status` is 0 when no answer came back (no network,
 * or a request refused before sending); `error` is the parsed error body, its raw text when it is
 * not JSON, or null when there is none.
 */
export interface ApiFailure {
  status: number;
  error: unknown;
  message: string;
  url: string | null;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<ApiFailure>;
  return (
    typeof v.status === 'number' && typeof v.message === 'string' && 'error' in v && 'url' in v
  );
}

/** A request that was not sent because the app would not build its address. */
export function refusedRequest(message: string): ApiFailure {
  return { status: 0, error: null, message, url: null };
}

/**
 * Reads an answer body that arrived as text: empty is null, JSON is parsed, anything else (an HTML
 * page from a proxy, say) stays the raw text.
 */
export function parseBodyText(
  text: unknown,
): { ok: true; value: unknown } | { ok: false; text: string } {
  if (text === null || text === undefined || text === '') return { ok: true, value: null };
  if (typeof text !== 'string') return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, text };
  }
}

/** A success status whose body is not JSON: a failure, never a thrown parse error. */
export function notJsonAnswer(status: number, text: string, url: string | null): ApiFailure {
  return { status, error: text, message: 'The answer is not valid JSON.', url };
}

/**
 * Turns whatever the HTTP layer reported into an `ApiFailure`. The message names the status only:
 * it may be logged, and bodies are for the caller to look at, not for log lines.
 */
export function toApiFailure(err: unknown, requestUrl: string | null = null): ApiFailure {
  if (!(err instanceof HttpErrorResponse)) {
    return { status: 0, error: null, message: 'The request could not be sent.', url: requestUrl };
  }
  const url = err.url ?? requestUrl;
  if (err.status === 0) {
    return { status: 0, error: null, message: 'No answer from the server.', url };
  }
  const parsed = parseBodyText(err.error);
  return {
    status: err.status,
    error: parsed.ok ? parsed.value : parsed.text,
    message: `The server answered ${err.status}${err.statusText ? ' ' + err.statusText : ''}.`,
    url,
  };
}
