/** Calls to the stand-in that the benchmark makes around the browser runs. */
import { readdirSync } from 'node:fs';

/**
 * A page of the stand-in's website: it shares the app's origin, so local storage written there is
 * the app's, and it loads none of the app's files, so the browser cache stays cold.
 */
export const SEED_PATH = 'site/bench-seed';

export async function control(base, action, body = {}) {
  const res = await fetch(`${base}__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${action}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The seeded phone member's token answer, as the app stores it under "token". */
export async function memberSession(base) {
  const res = await fetch(`${base}api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'username=5551234567&password=1234&networkId=2&grant_type=password',
  });
  if (!res.ok) throw new Error(`stand-in sign-in: ${res.status}`);
  return JSON.stringify({ ...(await res.json()) });
}

/** How many REST calls since the log was last cleared carried a member's token. */
export async function signedInCalls(base) {
  const res = await fetch(`${base}__control/requests`);
  if (!res.ok) throw new Error(`stand-in request log: ${res.status}`);
  const log = await res.json();
  return log.filter((r) => /^bearer /i.test(r.headers.authorization ?? '')).length;
}

/**
 * Asks once for every text file of the build in each encoding the stand-in serves, so that its
 * one-time compression of each file (as a web server's cache or pre-compressed files would spare)
 * is not measured as server time.
 */
export async function warmCompression(base, browserDir) {
  const files = readdirSync(browserDir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && /\.(?:js|css|html|svg|json)$/.test(d.name))
    .map((d) => `${d.parentPath ?? d.path}/${d.name}`.slice(browserDir.length + 1));
  for (const file of files) {
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${base}${file}`, { headers: { 'Accept-Encoding': encoding } });
      await res.arrayBuffer();
    }
  }
}
