import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { LoggerService } from '../storage/logger.service';
import { isUninstallTracking, pushStartOptions } from './push-rules';
import { PUSH_PORT, PushNotification, PushService } from './push.port';

/** Starts the device's push service and receives its messages. */
@Injectable({ providedIn: 'root' })
export class PushNotificationHandler {
  private readonly push = inject(PUSH_PORT);
  private readonly logger = inject(LoggerService);

  /**
   * Starts the push service, or returns null on a device without one. Each start replaces the
   * previous one, so every message is handled once.
   */
  init(): PushService | null {
    if (!this.push.isSupported()) {
      this.logger.log("this platform doesn't support Push Plugin.");
      return null;
    }
    const service = this.push.start(pushStartOptions(environment.gcmApiKey));
    service.onMessage((message) => {
      if (!isUninstallTracking(message)) this.onMessage(message);
    });
    void service.clearBadge();
    return service;
  }

  onMessage(_message: PushNotification): void {
    // Messages are received from the first start on; their roads by type come with the screens
    // they lead to.
  }
}
