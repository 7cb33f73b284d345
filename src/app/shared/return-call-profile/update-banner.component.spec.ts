import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { ModalOpener } from '../../core/feedback/modal-opener.service';
import { PopupService } from '../../core/feedback/popup.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { FakePopup } from '../../core/testing/fake-popup';
import { FakeSession } from '../../core/testing/fake-session';
import { settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { websiteAddress } from '../../core/web/website-address';
import { UpdateBannerComponent } from './update-banner.component';

const SITE = 'https://site.test/';
const BELOW_MINIMUM =
  'To reset your availability and maintain your position in all Return Call lines, a $15 account minimum is required.';

let session: FakeSession;
let popup: FakePopup;
let websites: unknown[][];
let presented: ModalOptions[];
let closeEditor: (data?: unknown) => void;
let fixture: ComponentFixture<UpdateBannerComponent>;

beforeEach(() => {
  session = new FakeSession('100234', 'to+k/en=');
  popup = new FakePopup();
  websites = [];
  presented = [];
  const controller = {
    create: async (options: ModalOptions) => ({
      present: async () => void presented.push(options),
      onDidDismiss: () => new Promise((resolve) => (closeEditor = (data) => resolve({ data }))),
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: session.authService() },
      { provide: GlobalDataService, useValue: { getMinBalance: () => 15 } },
      { provide: PopupService, useValue: popup },
      {
        provide: InAppBrowserService,
        useValue: { openWebsite: (...args: unknown[]) => void websites.push(args) },
      },
      { provide: ModalOpener, useValue: { controllerOnce: async () => controller } },
    ],
  });
});

async function show(balance: unknown, ishomeScreen = true): Promise<HTMLElement> {
  fixture = TestBed.createComponent(UpdateBannerComponent);
  fixture.componentRef.setInput('Balance', balance);
  fixture.componentRef.setInput('ishomeScreen', ishomeScreen);
  fixture.componentRef.setInput('AvailibilityTimeLeft', '23 hr 15 min');
  fixture.componentRef.setInput('AvailabilityTimeTotal', '83700');
  fixture.componentRef.setInput('Phone', '5551234567');
  fixture.componentRef.setInput('CountryId', 1);
  return settlePage(fixture);
}

async function tapUpdate(el: HTMLElement): Promise<void> {
  el.querySelector<HTMLElement>('.tile, ion-button')!.click();
  await settlePage(fixture);
}

/** The editor's code is loaded on first use, which takes a moment. */
const editorOpened = () => vi.waitFor(() => expect(presented).toHaveLength(1));

const shownText = (el: HTMLElement) => el.querySelector('[data-availability]')!.textContent;

/** The address `openWebsite` would open for the recorded call. */
function opened(call: unknown[]): string | null {
  const [path, token, cookieJoin] = call as [string, string | null, string];
  return websiteAddress({
    path,
    token,
    cookieJoin,
    acceptedCookie: 'true',
    siteRoot: SITE,
    signInPath: 'authenticate-app?token=',
  });
}

describe('UpdateBannerComponent', () => {
  it.each<[string, 'asks for dollars' | 'opens the editor', unknown]>([
    ['10, below the minimum,', 'asks for dollars', 10],
    ['"" (counted as 0)', 'asks for dollars', ''],
    ['"14.99"', 'asks for dollars', '14.99'],
    ['15, the minimum itself,', 'opens the editor', 15],
    ['"1,234.00", a text with a separator,', 'opens the editor', '1,234.00'],
  ])('with a balance of %s "Update" %s', async (_case, road, balance) => {
    const el = await show(balance);
    await tapUpdate(el);
    if (road === 'asks for dollars') {
      expect(popup.dialogs).toEqual([
        expect.objectContaining({
          kind: 'confirm',
          cssClass: 'alertCssClass',
          header: 'Insufficient Funds',
          message: BELOW_MINIMUM,
          confirmText: 'Add Dollars',
          cancelText: 'Dismiss',
        }),
      ]);
      expect(presented).toEqual([]);
    } else {
      await editorOpened();
      expect(popup.dialogs).toEqual([]);
    }
  });

  it.each<[string, () => void, RegExp]>([
    [
      'signed in, through the token sign-in back to add-dollars from the home',
      () => undefined,
      /^https:\/\/site\.test\/authenticate-app\?token=to%2Bk%2Fen%3D&ReturnUrl=%2fsecure%2fadd-dollars%3Futm_source=smart_phone_app%26utm_campaign=add_dollars%26utm_medium=home%26acceptedcookie=true$/,
    ],
    [
      'signed out, through the login page',
      () => session.signOut(),
      /^https:\/\/site\.test\/login\?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link%26acceptedcookie=true$/,
    ],
  ])('"Add Dollars" opens the website %s', async (_case, before, address) => {
    const el = await show(10);
    before();
    await tapUpdate(el);
    popup.tapConfirm();
    expect(websites).toHaveLength(1);
    expect(websites[0][3]).toBe('none');
    expect(opened(websites[0])).toMatch(address);
  });

  it.each<[string, unknown, string]>([
    ['"Cancel" keeps the text', undefined, '23 hr 15 min'],
    ['a save shows its whole hours', { Duration: 24 }, '24 hr 00 min'],
  ])('the editor opens with the profile; %s', async (_case, result, text) => {
    const el = await show(42.5, false);
    await tapUpdate(el);
    await editorOpened();
    expect(presented).toEqual([
      expect.objectContaining({
        cssClass: 'update-modal-return-call',
        backdropDismiss: false,
        componentProps: {
          AvailabilityTimeTotal: 83700,
          Phone: '5551234567',
          CountryId: 1,
          AvailibilityTimeLeft: '23 hr 15 min',
        },
      }),
    ]);
    closeEditor(result);
    await settlePage(fixture);
    expect(shownText(el)).toBe(text);
  });
});
