/** The first segment of an app address, without its matrix parameters, query or fragment. */
export function firstPathSegment(url: string): string {
  return url.replace(/^\/+/, '').split(/[/;?#]/)[0];
}
