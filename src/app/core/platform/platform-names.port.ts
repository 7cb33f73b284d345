import { InjectionToken } from '@angular/core';

/** The device's platform names, first name first ("ios", "iphone", "ipad", "android", ...). */
export interface PlatformNamesPort {
  platforms(): string[];
}

export const PLATFORM_NAMES = new InjectionToken<PlatformNamesPort>('PlatformNamesPort');

/** iOS counts "ipad" too wherever "ios" or "iphone" is tested. */
export function isIosName(name: string | null | undefined): boolean {
  const n = (name ?? '').toLowerCase();
  return n === 'ios' || n === 'iphone' || n === 'ipad';
}

export function isAndroidName(name: string | null | undefined): boolean {
  return (name ?? '').toLowerCase() === 'android';
}
