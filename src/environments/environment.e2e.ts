import type { AppEnvironment } from '../app/core/config/app-environment';
import { environment as standIn } from './environment.development';

// The end-to-end build talks to the stand-in like the development build; its test hooks come in
// through the loader that angular.json swaps for this configuration.
export const environment: AppEnvironment = standIn;
