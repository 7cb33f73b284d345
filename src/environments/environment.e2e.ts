import type { AppEnvironment } from '../app/core/config/app-environment';
import { environment as standIn } from './environment.development';

// The end-to-end build: the stand-in settings plus the test hooks the browser suite drives.
export const environment: AppEnvironment = { ...standIn, e2eHooks: true };
