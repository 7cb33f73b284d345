import { escapeHtml } from './http';

/** Pictures are drawn here rather than shipped: small, deterministic and with no outside files. */
function hue(seed: string): number {
  let h = 0;
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

export function advisorPhoto(extension: string): string {
  const h = hue(extension);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="282" height="282" viewBox="0 0 282 282">` +
    `<rect width="282" height="282" fill="hsl(${h},45%,78%)"/>` +
    `<circle cx="141" cy="110" r="56" fill="hsl(${h},35%,55%)"/>` +
    `<rect x="61" y="180" width="160" height="102" rx="70" fill="hsl(${h},35%,55%)"/>` +
    `<text x="141" y="270" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#fff">x${escapeHtml(extension)}</text>` +
    `</svg>`
  );
}

export function contentPicture(name: string): string {
  const h = hue(name);
  const label = escapeHtml(name.replace(/\.[a-z]+$/i, '').slice(-28));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">` +
    `<rect width="300" height="200" fill="hsl(${h},50%,70%)"/>` +
    `<circle cx="240" cy="50" r="28" fill="hsl(${(h + 40) % 360},60%,85%)"/>` +
    `<path d="M0 170 L90 90 L160 150 L210 110 L300 180 L300 200 L0 200 Z" fill="hsl(${h},40%,45%)"/>` +
    `<text x="12" y="28" font-family="sans-serif" font-size="16" fill="#fff">${label}</text>` +
    `</svg>`
  );
}
