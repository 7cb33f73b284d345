import { firstPathSegment } from '../../shared/first-path-segment';

/** The child paths of the tab bar that have a tab button, in the bar's order. */
export const TAB_PATHS = [
  'home',
  'membership-rewards',
  'favorites',
  'free-insights',
  'my-readings',
] as const;

export type TabPath = (typeof TAB_PATHS)[number];

/**
 * The tab shown as selected for an address: the tab named by its first path segment (matrix
 * parameters, query and fragment ignored), or none for the pages that are not tabs.
 */
export function selectedTabFor(url: string): TabPath | undefined {
  const first = firstPathSegment(url);
  return TAB_PATHS.find((tab) => tab === first);
}

/** The My Readings badge text: the count, or none while it is 0. */
export function badgeText(count: number): string | null {
  return Number.isFinite(count) && count !== 0 ? String(count) : null;
}
