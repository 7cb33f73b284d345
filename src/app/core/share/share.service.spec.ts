import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../storage/logger.service';
import { BrowserShare, DeviceShare } from './share.adapters';
import type { ShareOptions } from './share-options';
import { SHARE_PORT, type ShareSheetContent } from './share.port';
import { ShareService } from './share.service';

const ROW: ShareOptions = {
  id: 2,
  message: 'Find out which of the 5 Love Languages is yours!',
  subject: 'Love Language Quiz',
  files: ['https://www.zentorra.example/zrimages/love-languages-300x300.jpg'],
  url: 'https://link.zentorra.example/Love-Language',
};

describe('ShareService.shareWithOptions', () => {
  let received: ShareSheetContent[];
  // Read by the fake sheet when `share` is called, so a test can change it after `beforeEach` has
  // already registered the providers.
  let outcome: 'answer' | 'none' | 'fail';

  beforeEach(() => {
    received = [];
    outcome = 'answer';
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggerService, useValue: { log: vi.fn() } },
        {
          provide: SHARE_PORT,
          useValue: {
            share: async (content: ShareSheetContent) => {
              received.push(content);
              if (outcome === 'fail') throw new Error('Share canceled');
              return outcome === 'none' ? null : { activityType: 'com.apple.UIKit.activity.Mail' };
            },
          },
        },
      ],
    });
  });

  it('hands the sheet the message, the subject, the picture and the link, and yields its answer', async () => {
    await expect(TestBed.inject(ShareService).shareWithOptions(ROW)).resolves.toEqual({
      activityType: 'com.apple.UIKit.activity.Mail',
    });
    // The row's `message` becomes `text` and its `subject` becomes `title`. The service passes a
    // copy of `files`, which still matches because `toEqual` compares contents.
    expect(received).toEqual([
      {
        text: ROW.message,
        title: ROW.subject,
        url: ROW.url,
        files: ROW.files,
      },
    ]);
  });

  // Both cases end as undefined by different routes: the rejection is caught and logged in the
  // service, while a null answer is turned into undefined by `??`.
  it.each(['fail', 'none'] as const)(
    'a sheet that does not open (%s) yields nothing',
    async (o) => {
      outcome = o;
      await expect(TestBed.inject(ShareService).shareWithOptions(ROW)).resolves.toBeUndefined();
    },
  );
});

describe('share adapters', () => {
  // One web address and one device file, so a single share shows which of the two the device
  // adapter lets through.
  const content: ShareSheetContent = {
    text: 'Read your daily Gemini horoscope from Zentorra.',
    title: 'Your Gemini Horoscope',
    url: 'https://link.zentorra.example/horoscope-gemini',
    files: ['https://www.zentorra.example/zrimages/horoscopes/gemini.jpg', 'file:///cache/a.jpg'],
  };

  it('the device adapter hands the plugin only files on the device', async () => {
    const share = vi.fn(async () => ({ activityType: 'mail' }));
    await expect(new DeviceShare({ share } as never).share(content)).resolves.toEqual({
      activityType: 'mail',
    });
    expect(share).toHaveBeenCalledExactlyOnceWith({
      text: content.text,
      title: content.title,
      url: content.url,
      files: ['file:///cache/a.jpg'],
    });

    // Clearing the earlier call makes `calls[0]` the second share. Its only picture is a web
    // address, so nothing is left after filtering and `files` must be left out; an empty list
    // would fail this comparison.
    share.mockClear();
    await new DeviceShare({ share } as never).share({ ...content, files: [content.files[0]] });
    expect(share.mock.calls[0]).toEqual([
      { text: content.text, title: content.title, url: content.url },
    ]);
  });

  it('the browser adapter uses Web Share where there is one', async () => {
    const share = vi.fn(async () => undefined);
    // The navigator is passed in, so the real one is not touched. Web Share resolves with no
    // value, hence the empty answer, which differs from the null given when there is no sheet.
    await expect(new BrowserShare({ log: vi.fn() }, { share }).share(content)).resolves.toEqual({});
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: content.title,
      text: content.text,
      url: content.url,
    });
  });

  it('without Web Share the browser adapter opens nothing and says so', async () => {
    const log = vi.fn();
    await expect(new BrowserShare({ log }, {}).share(content)).resolves.toBeNull();
    expect(log).toHaveBeenCalledExactlyOnceWith('Sharing is not available in this browser.');
  });
});
