import type { PushError, PushNotification, PushRegistration, PushService } from './push.port';

/** What a push adapter does on the device for one start. */
export interface PushDeviceActions {
  unregister(): Promise<void>;
  clearBadge(): Promise<void>;
}

/**
 * One start of the push service as the app sees it: the adapter reports into it, the app's
 * listeners hear it. Once closed (the service was started again), reports are dropped, so that a
 * message is never handled twice.
 */
export class PushChannel implements PushService {
  private registrationListeners: ((registration: PushRegistration) => void)[] = [];
  private errorListeners: ((error: PushError) => void)[] = [];
  private messageListeners: ((message: PushNotification) => void)[] = [];
  private open = true;

  constructor(private readonly device: PushDeviceActions) {}

  get isOpen(): boolean {
    return this.open;
  }

  onRegistration(listener: (registration: PushRegistration) => void): void {
    if (this.open) this.registrationListeners.push(listener);
  }

  onError(listener: (error: PushError) => void): void {
    if (this.open) this.errorListeners.push(listener);
  }

  onMessage(listener: (message: PushNotification) => void): void {
    if (this.open) this.messageListeners.push(listener);
  }

  unregister(): Promise<void> {
    return this.device.unregister();
  }

  clearBadge(): Promise<void> {
    return this.device.clearBadge();
  }

  reportRegistration(registration: PushRegistration): void {
    for (const listener of [...this.registrationListeners]) listener(registration);
  }

  reportError(error: PushError): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  reportMessage(message: PushNotification): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  close(): void {
    this.open = false;
    this.registrationListeners = [];
    this.errorListeners = [];
    this.messageListeners = [];
  }
}
