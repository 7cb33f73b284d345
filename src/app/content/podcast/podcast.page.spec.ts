import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { ShareOptions } from '../../core/share/share-options';
import { fakeShareService } from '../../core/testing/fake-share';
import { openRoutedPage, provideRoutedPage } from '../../core/testing/routed-page';
import { PodcastPage } from './podcast.page';

describe('PodcastPage share', () => {
  let shared: ShareOptions[];

  beforeEach(() => {
    shared = [];
    TestBed.configureTestingModule({
      providers: [
        provideRoutedPage('free-insights/podcasts/podcast', PodcastPage),
        fakeShareService(shared),
      ],
    });
  });

  const open = async (state?: Record<string, unknown>) =>
    (await openRoutedPage(PodcastPage, '/free-insights/podcasts/podcast', state)).page;

  it.each<[number, string]>([
    [1, 'Open and Heal Your Heart Podcast'],
    [4, 'Raise Your Vibration Podcast'],
  ])('step %i shares its own row', async (id, subject) => {
    const page = await open({ podcast: { id } });
    await page.sharePodcast();
    expect(shared).toEqual([
      expect.objectContaining({
        id,
        subject,
        files: [`${environment.hrefSiteURL}zrimages/Zentorrapodcast-step${id}.jpg`],
        url: `${environment.DynamiclinkDomainURL}/podcasts-step-${id}`,
      }),
    ]);
  });

  it('a page opened for no known step shares nothing', async () => {
    const page = await open({ podcast: { id: 9 } });
    await expect(page.sharePodcast()).resolves.toBeUndefined();
    expect(shared).toEqual([]);
  });
});
