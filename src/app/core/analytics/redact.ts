/**
 * Scrubbing of secrets out of every text the app hands to analytics or error reporting: the
 * sign-in part of a signed-in website address, any token, password or PIN value of an address,
 * and any "Bearer" credential.
 */

/** Website sign-in by token: the token and its "&" go, the return part of the visit stays. */
const SIGN_IN_PART = /authenticate-app\?token=[^&]*&?/gi;

/**
 * A credential value in an address, plain ("token=", "access_token=", "password=", "pin=") or
 * percent-encoded inside a return part ("token%3D" up to the next "%26"): the value goes.
 */
const SECRET_PARAMETER =
  /((?:[a-z0-9_]*token|password|(?<![a-z0-9])pin)(?:=|%3d))(?:(?!%26)[^&#\s"',;])*/gi;

/** "Bearer …" / "bearer …", as written in an Authorization header or pasted into a text. */
const BEARER = /\bbearer(?:\s|%20|\+)+[^\s"',;&]+/gi;

/** A query or fragment of a web address found inside a longer text (an error message). */
const ADDRESS_QUERY = /\b(https?:\/\/[^\s?#"']+)[?#][^\s"']*/gi;

/** Nesting depth followed into records; deeper values are dropped rather than walked. */
const MAX_DEPTH = 6;

export function redactText(text: string): string {
  return text.replace(SIGN_IN_PART, '').replace(SECRET_PARAMETER, '$1').replace(BEARER, '');
}

/**
 * A copy of an analytics value with every text in it scrubbed; records and lists are followed,
 * numbers and flags kept as they are.
 */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return undefined;
  }
  if (Array.isArray(value)) {
    return value.map((item) => redactValue(item, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = redactValue(item, depth + 1);
  }
  return copy;
}

/** The parameters of one event, scrubbed, in their own order. */
export function redactParams(params: Record<string, unknown>): Record<string, unknown> {
  return redactValue(params) as Record<string, unknown>;
}

/**
 * A request address fit for an error report: no query, no fragment, no user part, and no
 * credential left in the path.
 */
export function redactUrl(url: string): string {
  const bare = url.split(/[?#]/, 1)[0].replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
  return redactText(bare);
}

/** A free text (an error message) with the queries of the addresses it quotes removed. */
export function redactMessage(text: string): string {
  // Punctuation that closes the address in the sentence ("…?id=4: 401") is the sentence's.
  const bare = text.replace(ADDRESS_QUERY, (query: string, address: string) => {
    const closing = /[:,.;)]$/.exec(query);
    return address + (closing ? closing[0] : '');
  });
  return redactText(bare);
}
