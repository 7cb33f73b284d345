import { InjectionToken } from '@angular/core';

/** What the share sheet offers to the app the user picks. */
export interface ShareSheetContent {
  text: string;
  /** The subject of mail-like targets. */
  title: string;
  url?: string;
  /** Picture addresses. */
  files: string[];
}

/** The sheet's answer: the target the user chose, when the platform tells. */
export interface ShareSheetAnswer {
  activityType?: string;
}

/**
 * The phone's share sheet. Resolves with its answer, or null when this platform has no sheet to
 * show; rejects when the sheet fails or the user backs out.
 */
export interface SharePort {
  share(content: ShareSheetContent): Promise<ShareSheetAnswer | null>;
}

export const SHARE_PORT = new InjectionToken<SharePort>('SharePort');
