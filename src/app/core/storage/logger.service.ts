import { Injectable } from '@angular/core';

/** Developer log lines; nothing in the app reads them back and no user sees them. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  log(text: string): void {
    console.log('Log: ' + text);
  }

  success(text: string): void {
    console.log('Success ' + text);
  }

  error(text: string): void {
    console.error('Error ' + text);
  }
}

/**
 * A name for a caught failure that is safe to log: the error's code or class, never its message,
 * which may quote the data involved (a JSON parse error quotes the text it choked on).
 */
export function errorKind(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, name } = error as { code?: unknown; name?: unknown };
    if (typeof code === 'string' && code !== '') {
      return code;
    }
    if (typeof name === 'string' && name !== '') {
      return name;
    }
  }
  return 'unknown error';
}
