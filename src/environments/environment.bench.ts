import type { AppEnvironment } from '../app/core/config/app-environment';
import { environment as standIn } from './environment.development';

/**
 * Set by the device-like benchmark at build time (`--define`): the origin it serves the stand-in's
 * REST root and website from, apart from the origin of the app's own files, as on a phone.
 */
declare const BENCH_SERVICE_ORIGIN: string;

export const environment: AppEnvironment = {
  ...standIn,
  baseUrl: `${BENCH_SERVICE_ORIGIN}/api/`,
  hrefSiteURL: `${BENCH_SERVICE_ORIGIN}/site/`,
  assetUrl: `${BENCH_SERVICE_ORIGIN}/site/`,
};
