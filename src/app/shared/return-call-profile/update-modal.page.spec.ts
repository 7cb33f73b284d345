import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import type { Country } from '../../core/tables/country';
import { CountryList } from '../../core/tables/country-list';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { CountryCodeRecord, ReturnCallProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import {
  FakeKeyValueStore,
  provideFakeKeyValueStore,
} from '../../core/testing/fake-key-value-store';
import { FakePopup } from '../../core/testing/fake-popup';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { UpdateModalPage } from './update-modal.page';

/** The server's list: it knows Kosovo, which the app's table lacks, and not Norway. */
const SERVER_COUNTRIES: CountryCodeRecord[] = [
  { CountryID: 1, CountryName: 'United States', CountryCallingCode: '1', CountryCode: 'US' },
  { CountryID: 2, CountryName: 'Canada', CountryCallingCode: '1', CountryCode: 'CA' },
  { CountryID: 3, CountryName: 'United Kingdom', CountryCallingCode: '44', CountryCode: 'GB' },
  { CountryID: 21, CountryName: 'Kosovo', CountryCallingCode: '383', CountryCode: 'XK' },
];
const STORED = { Phone: '5551234567', CountryId: 1 };
const SAVE_FAILED = 'Error while retrieving return call profile saving.';

const country = (code: string): Country => CountryList.find((row) => row.CountryCode === code)!;
const failure = (status: number, error: unknown = null): ApiFailure => ({
  status,
  error,
  message: 'x',
  url: null,
});

let session: FakeSession;
let storage: FakeKeyValueStore;
let popup: FakePopup;
let hourRequests: Pending<unknown>[];
let countryRequests: Pending<unknown>[];
let saves: Pending<unknown>[];
let dismissed: unknown[];
let websites: unknown[][];
let logouts: number;
let fixture: ComponentFixture<UpdateModalPage>;

beforeEach(() => {
  session = new FakeSession('100234', 'tok');
  storage = new FakeKeyValueStore();
  popup = new FakePopup();
  hourRequests = [];
  countryRequests = [];
  saves = [];
  dismissed = [];
  websites = [];
  logouts = 0;
  TestBed.configureTestingModule({
    providers: [
      provideFakeKeyValueStore(storage),
      { provide: AuthService, useValue: session.authService(() => logouts++) },
      { provide: GlobalDataService, useValue: { getMinBalance: () => 15 } },
      {
        provide: RestApiService,
        useValue: {
          getReturnCallAvailabilityHours: (...args: unknown[]) => pendingIn(hourRequests, args),
          getCountryCodes: (...args: unknown[]) => pendingIn(countryRequests, args),
          updateRCProfile: (...args: unknown[]) => pendingIn(saves, args),
        },
      },
      { provide: PopupService, useValue: popup },
      { provide: LoaderService, useValue: { presentLoadingForDuration: async () => undefined } },
      {
        provide: InAppBrowserService,
        useValue: { openWebsite: (...args: unknown[]) => void websites.push(args) },
      },
      {
        provide: IonModalToken,
        useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) },
      },
    ],
  });
});

/** Opens the editor as the banner does, with the member's stored profile. */
async function open(profile: { Phone: unknown; CountryId: unknown } = STORED) {
  fixture = TestBed.createComponent(UpdateModalPage);
  Object.assign(fixture.componentInstance, {
    AvailabilityTimeTotal: 23 * 3600 + 900,
    AvailibilityTimeLeft: '23 hr 15 min',
    ...profile,
  });
  return settlePage(fixture);
}

const page = () => fixture.componentInstance;
const root = () => fixture.nativeElement as HTMLElement;
const field = () => root().querySelector<HTMLInputElement>('input#rc-number')!;
const flag = () => root().querySelector('.country-button img')!.getAttribute('src');

async function type(text: string): Promise<void> {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await settlePage(fixture);
}

async function choose(code: string): Promise<void> {
  page().onCountryChange(country(code));
  await settlePage(fixture);
}

async function answerCountries(list: unknown = SERVER_COUNTRIES): Promise<void> {
  countryRequests.at(-1)!.resolve(structuredClone(list));
  await settlePage(fixture);
}

async function save(): Promise<void> {
  root().querySelectorAll<HTMLElement>('.actions ion-button')[1].click();
  await settlePage(fixture);
}

const sentProfile = () => saves.at(-1)!.args[1] as ReturnCallProfile;

describe('UpdateModalPage', () => {
  describe('a country list that arrives after the member started', () => {
    it.each<[string, () => Promise<void>, string, string, { Phone: string; CountryId: number }]>([
      [
        'a Canadian number typed after choosing Canada',
        async () => {
          await choose('CA');
          await type('6045550123');
        },
        '(604) 555-0123',
        'ca',
        { Phone: '6045550123', CountryId: 2 },
      ],
      [
        'a new number typed with the country as stored',
        () => type('2125550123'),
        '(212) 555-0123',
        'us',
        { Phone: '2125550123', CountryId: 1 },
      ],
      [
        'the United Kingdom chosen for the stored number',
        () => choose('GB'),
        '5551234567',
        'gb',
        { Phone: '5551234567', CountryId: 3 },
      ],
    ])(
      'keeps %s, and a save sends it with the id from the list',
      async (_case, act, shown, code, sent) => {
        await open();
        expect(countryRequests).toHaveLength(1);
        await act();
        await answerCountries();

        expect(field().value).toBe(shown);
        expect(flag()).toMatch(new RegExp(`/${code}\\.svg$`));
        expect(root().textContent).not.toContain('Phone number is not valid');
        await save();
        expect(sentProfile()).toEqual({ MembershipId: '100234', Duration: 23, ...sent });
        saves[0].resolve(null);
        await settlePage(fixture);
        expect(dismissed).toEqual([sentProfile()]);
      },
    );

    it('shows the stored number once the list is in while the member has changed nothing', async () => {
      await open({ Phone: '011447911123456', CountryId: '3' });
      expect(field().value).toBe('');
      await answerCountries();
      expect(field().value).toBe('7911123456');
      expect(flag()).toMatch(/\/gb\.svg$/);
    });
  });

  it.each<[string, boolean, string]>([
    ["a country the server's list lacks", true, 'NO'],
    ['a country chosen while the list is still out', false, 'CA'],
  ])(
    'refuses a save for %s: what the picker shows is never sent with another id',
    async (_case, listFirst, code) => {
      await open();
      if (listFirst) await answerCountries();
      await choose(code);
      await type('4155550123');
      await save();

      expect(saves).toHaveLength(0);
      expect(popup.dialogs).toEqual([{ kind: 'alert', message: SAVE_FAILED, header: 'Error' }]);
      expect(dismissed).toEqual([]);

      if (!listFirst) await answerCountries();
      await choose('CA');
      await save();
      expect(sentProfile()).toMatchObject({ Phone: '4155550123', CountryId: 2 });
    },
  );

  it.each<[string, ApiFailure, number, unknown[], string | null]>([
    ['status 401 signs out and closes the editor', failure(401), 1, [undefined], null],
    [
      'status 5 alerts the save failure',
      failure(400, { ReturnCallStatusId: 5 }),
      0,
      [],
      SAVE_FAILED,
    ],
    ['any other failure alerts the same', failure(500), 0, [], SAVE_FAILED],
    [
      'status 6 asks for dollars',
      failure(400, { ReturnCallStatusId: 6 }),
      0,
      [],
      'To reset your availability and maintain your position in all Return Call lines, a $15 account minimum is required.',
    ],
  ])(
    'a failed save: %s, showing the stored profile again',
    async (_case, answer, out, closed, text) => {
      await open();
      await answerCountries();
      await choose('GB');
      await type('2079460123');
      await save();
      saves[0].reject(answer);
      await settlePage(fixture);

      expect(logouts).toBe(out);
      expect(dismissed).toEqual(closed);
      expect(popup.dialogs.map((d) => d.message)).toEqual(text === null ? [] : [text]);
      expect(field().value).toBe('(555) 123-4567');
      expect(flag()).toMatch(/\/us\.svg$/);
    },
  );

  it('a second opening takes the stored country list and asks for none', async () => {
    await open();
    await answerCountries();
    expect(storage.json('domaincountrycodes')).toEqual(SERVER_COUNTRIES);
    fixture.destroy();

    await open({ Phone: '6045550123', CountryId: 2 });
    expect(countryRequests).toHaveLength(1);
    expect(field().value).toBe('6045550123');
    expect(flag()).toMatch(/\/ca\.svg$/);
  });

  it('a failed hours request leaves the current whole hours, which a save still sends', async () => {
    await open();
    expect(hourRequests[0].args).toEqual(['100234', 'bearer tok']);
    hourRequests[0].reject(failure(500));
    await answerCountries();

    const options = [...root().querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual([' 23 hours']);
    expect(popup.dialogs).toEqual([]);
    await save();
    expect(sentProfile().Duration).toBe(23);
  });
});
