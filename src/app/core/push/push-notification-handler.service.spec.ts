import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { LoggerService } from '../storage/logger.service';
import { FakePushPort, provideFakePush } from '../testing/fake-push';
import { PushNotificationHandler } from './push-notification-handler.service';
import type { PushNotification } from './push.port';

describe('PushNotificationHandler', () => {
  let push: FakePushPort;
  let handler: PushNotificationHandler;
  let logged: string[];

  const message = (fields: Record<string, unknown> = {}): PushNotification => ({
    title: '',
    message: 'Hello',
    additionalData: { coldstart: false, foreground: true, NotificationTypeId: 9, ...fields },
  });

  beforeEach(() => {
    push = new FakePushPort();
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePush(push),
        { provide: LoggerService, useValue: { log: (t: string) => logged.push(t) } },
      ],
    });
    handler = TestBed.inject(PushNotificationHandler);
  });

  it('on a device without push logs it and gives none', () => {
    push.supported = false;

    expect(handler.init()).toBeNull();
    expect(logged).toEqual(["this platform doesn't support Push Plugin."]);
    expect(push.starts).toEqual([]);
  });

  it('starts the service with the app options and clears the badge', () => {
    expect(handler.init()).not.toBeNull();

    expect(push.starts).toEqual([
      {
        android: { senderID: environment.gcmApiKey, forceShow: false },
        ios: { alert: true, badge: true, sound: true, clearBadge: true },
      },
    ]);
    expect(push.badgeClears).toBe(1);
    expect(logged).toEqual([]);
  });

  it('hands every message but uninstall tracking to onMessage, once per message', () => {
    const received = vi.spyOn(handler, 'onMessage');
    handler.init();
    handler.init();

    push.emitMessage(message());
    push.emitMessage(message({ 'af-uinstall-tracking': 'true' }));
    push.emitMessage(message({ 'af-uinstall-tracking': 'false' }));

    expect(received.mock.calls.map(([m]) => m.additionalData['af-uinstall-tracking'])).toEqual([
      undefined,
      'false',
    ]);
  });

  it('gives a handle that reports the registration of its own start only', () => {
    const first = handler.init();
    const second = handler.init();
    const heard: string[] = [];
    first?.onRegistration((r) => heard.push('first ' + r.registrationId));
    second?.onRegistration((r) => heard.push('second ' + r.registrationId));

    push.emitRegistration('reg-1');

    expect(heard).toEqual(['second reg-1']);
  });
});
