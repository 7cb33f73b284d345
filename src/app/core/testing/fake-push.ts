import { Provider } from '@angular/core';
import { PushChannel } from '../push/push-channel';
import {
  PUSH_PORT,
  PushError,
  PushNotification,
  PushPort,
  PushService,
  PushStartOptions,
} from '../push/push.port';

/**
 * A push service under the test's control: it reports a registration, an error or a message only
 * when the test says so, and counts what the app asked of the device.
 */
export class FakePushPort implements PushPort {
  supported = true;
  allowed = true;
  readonly starts: PushStartOptions[] = [];
  unregisterCalls = 0;
  badgeClears = 0;
  private current: PushChannel | null = null;

  isSupported(): boolean {
    return this.supported;
  }

  start(options: PushStartOptions): PushService {
    this.starts.push(options);
    this.current?.close();
    this.current = new PushChannel({
      unregister: async () => {
        this.unregisterCalls++;
      },
      clearBadge: async () => {
        this.badgeClears++;
      },
    });
    return this.current;
  }

  notificationsAllowed(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  emitRegistration(registrationId: string): void {
    this.started().reportRegistration({ registrationId });
  }

  emitError(error: PushError): void {
    this.started().reportError(error);
  }

  emitMessage(message: PushNotification): void {
    this.started().reportMessage(message);
  }

  private started(): PushChannel {
    if (!this.current) throw new Error('The push service was never started');
    return this.current;
  }
}

export function provideFakePush(fake = new FakePushPort()): Provider {
  return { provide: PUSH_PORT, useValue: fake };
}
