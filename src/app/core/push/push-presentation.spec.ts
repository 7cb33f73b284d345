import config from '../../../../capacitor.config';

describe('the push plugin settings', () => {
  it('let the plugin present nothing while the app is in front, so the app alone handles each message, once', () => {
    // An alert option would also post the message to the notification list (Android) or show a
    // banner (iOS), and a tap on that would run the message's road a second time.
    expect(config.plugins?.['PushNotifications']).toEqual({ presentationOptions: [] });
  });
});
