import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RestApiService } from '../../core/api/rest-api.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { GlobalDataService } from '../../core/state/global-data.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { FakePopup } from '../../core/testing/fake-popup';
import { settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { UpdateModalPage } from './update-modal.page';

/** The editor opened on a member with 5 whole hours left, over the given hours answer. */
async function open(hours: unknown): Promise<{
  root: HTMLElement;
  fixture: ComponentFixture<UpdateModalPage>;
}> {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          getReturnCallAvailabilityHours: async () => hours,
          getCountryCodes: async () => [],
        },
      },
      {
        provide: AuthService,
        useValue: withAuthorization({
          auth: { membershipId: '100234', token: 'tok' },
          logout: () => undefined,
        }),
      },
      {
        provide: GlobalDataService,
        useValue: { getMinBalance: () => 15, getAcceptedCookie: () => 'false' },
      },
      { provide: LocalStorageService, useValue: { getObject: () => null, setObject: () => null } },
      { provide: PopupService, useValue: new FakePopup() },
      { provide: LoaderService, useValue: { presentLoadingForDuration: async () => undefined } },
      { provide: InAppBrowserService, useValue: { openWebsite: () => null } },
    ],
  });
  const fixture = TestBed.createComponent(UpdateModalPage);
  Object.assign(fixture.componentInstance, { AvailabilityTimeTotal: 5 * 3600, Phone: '' });
  const root = await settlePage(fixture);
  return { root, fixture };
}

const choices = (root: HTMLElement) =>
  [...root.querySelectorAll('#rc-hours ion-select-option')].map((o) => o.textContent?.trim());

describe('UpdateModalPage hours list', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 12],
    ['a text', '12'],
    ['an empty record', {}],
    ['a record without a number of hours', { hour: 'all day' }],
  ])('offers the other hours when a row is %s', async (_case, odd) => {
    const { root, fixture } = await open([{ hour: 1 }, odd, { hour: 24 }]);
    // The member's current 5 hours come first, as they are not among the choices.
    expect(choices(root)).toEqual(['5 hours', '1 hour', '24 hours']);
    fixture.componentInstance.onChangeRCHour(24);
    expect(fixture.componentInstance.rcVal()).toBe(24);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { hour: 24 }],
    ['a text', '1,24'],
  ])('offers only the current hours when the answer is %s', async (_case, answer) => {
    const { root } = await open(answer);
    expect(choices(root)).toEqual(['5 hours']);
  });
});
