import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ShareOptions } from '../../core/share/share-options';
import { fakeShareService } from '../../core/testing/fake-share';
import { openRoutedPage, provideRoutedPage } from '../../core/testing/routed-page';
import { InfographicsPage } from './infographics.page';

describe('InfographicsPage share', () => {
  let shared: ShareOptions[];

  beforeEach(() => {
    shared = [];
    TestBed.configureTestingModule({
      providers: [
        provideRoutedPage('free-insights/infographics', InfographicsPage),
        { provide: AnalyticsService, useValue: { trackEvent: () => undefined } },
        fakeShareService(shared),
      ],
    });
  });

  const open = async (state?: Record<string, unknown>) =>
    (await openRoutedPage(InfographicsPage, '/free-insights/infographics', state)).page;

  it.each<[number, string, string]>([
    [1, 'Free Online Tarot Card Reading', 'Free-Online-Tarot-Card-Reading'],
    [3, 'Online Birthday and Name Numerology Calculator', 'Numerology'],
    [5, 'Test - What are my Psychic Abilities?', 'Psychic-Abilities'],
  ])('infographic %i shares its own row', async (id, subject, linkName) => {
    const page = await open({ infographic: { id, title: 'from elsewhere' } });
    await page.shareInfographic();
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({
      id,
      subject,
      url: `${environment.DynamiclinkDomainURL}/${linkName}`,
    });
  });

  it('a page opened without an infographic shares nothing', async () => {
    const page = await open();
    await expect(page.shareInfographic()).resolves.toBeUndefined();
    expect(shared).toEqual([]);
  });
});
