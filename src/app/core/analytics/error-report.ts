import type { ErrorReport } from './crash-reporting.port';
import { redactMessage, redactText, redactUrl } from './redact';

/** Longest body summary kept: enough to tell the server's complaint, too short to carry data. */
export const BODY_SUMMARY_LENGTH = 200;

/** Record fields whose values are never summarised, whatever their content. */
const SECRET_KEY = /token|password|passwd|pin$|^pin|secret|authorization|cookie/i;

/**
 * The report of one failure as it reaches `NewRelicRecordError`: typically an `ApiFailure` or
 * Angular's `HttpErrorResponse` (status, url, message, error body), otherwise any thrown value.
 */
export function toErrorReport(failure: unknown): ErrorReport {
  if (typeof failure === 'string') {
    return { status: null, url: null, message: redactMessage(failure), body: '' };
  }
  if (failure === null || typeof failure !== 'object') {
    return { status: null, url: null, message: String(failure), body: '' };
  }
  const f = failure as Record<string, unknown>;
  const status = typeof f['status'] === 'number' ? f['status'] : null;
  const url = typeof f['url'] === 'string' && f['url'] ? redactUrl(f['url']) : null;
  const message = typeof f['message'] === 'string' ? redactMessage(f['message']) : '';
  const body = status === null ? '' : summariseBody(f['error']);
  return { status, url, message, body };
}

export function summariseBody(body: unknown): string {
  if (body === null || body === undefined || body === '') {
    return '';
  }
  let text: string;
  if (typeof body === 'string') {
    text = body;
  } else {
    try {
      text =
        JSON.stringify(body, (key, value: unknown) =>
          key && SECRET_KEY.test(key) ? '[removed]' : value,
        ) ?? '';
    } catch {
      text = '[unreadable body]';
    }
  }
  const clean = redactMessage(redactText(text)).replace(/\s+/g, ' ').trim();
  return clean.length > BODY_SUMMARY_LENGTH ? clean.slice(0, BODY_SUMMARY_LENGTH) + '…' : clean;
}
