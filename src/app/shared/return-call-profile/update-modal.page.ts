import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { isApiFailure } from '../../core/api/api-failure';
import { recordRows } from '../../core/api/answer-rows';
import { RestApiService } from '../../core/api/rest-api.service';
import type { Country } from '../../core/tables/country';
import { CountryList } from '../../core/tables/country-list';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { AvailabilityHour, CountryCodeRecord, ReturnCallProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { removeFormat } from '../phone-format/phone-format';
import {
  SAVE_FAILED_TEXT,
  UNITED_STATES,
  countryCodesOf,
  displayNumber,
  hourLabel,
  isBalanceRefusal,
  isValidNumber,
  numberToSave,
  openingProfile,
  recordByCode,
  wholeHours,
} from './return-call-profile-rules';
import { INSUFFICIENT_FUNDS_HEADER, insufficientFundsText } from './insufficient-funds';
import { LOGIN_ADD_DOLLARS_PATH } from '../../core/web/return-parts';

export const RC_PROFILE_LOADER_ID = 'RCProfileUpdate';
export const RC_PROFILE_LOADER_MS = 1000;

/**
 * The return-call profile editor: the number the service calls back on, with its country, and
 * the hours of availability. What the picker shows is what a save sends, a save never sends an
 * empty or invalid number, and a failed save shows the stored profile again.
 */
@Component({
  selector: 'app-update-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonModal,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './update-modal.page.html',
  styleUrl: './update-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateModalPage implements OnInit {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _popup = inject(PopupService);
  private readonly _loader = inject(LoaderService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly overlay = inject(IonModalToken, { optional: true });

  // Assigned by the modal controller from the banner's `componentProps`, before `ngOnInit`.
  AvailabilityTimeTotal: unknown = 0;
  Phone: unknown = '';
  CountryId: unknown = 1;
  AvailibilityTimeLeft: unknown = '';

  readonly number = signal('');
  readonly rcVal = signal(0);
  readonly rcCountryId = signal<number | string>(1);
  protected readonly isvalidNumber = signal(true);
  protected readonly touched = signal(false);
  readonly hour = signal<AvailabilityHour[]>([]);
  readonly country = signal<Country>(UNITED_STATES);
  protected readonly minBalance = this._global.getMinBalance();

  protected readonly pickerOpen = signal(false);
  protected readonly search = signal('');
  protected readonly countries = computed(() => {
    const term = this.search().trim().toLowerCase();
    return term === ''
      ? CountryList
      : CountryList.filter((row) => row.CountryName.toLowerCase().includes(term));
  });
  protected readonly required = computed(() => this.touched() && this.number() === '');
  protected readonly hourLabel = hourLabel;
  /** The hours to choose from: of the answer's rows, the records whose hour reads as a number. */
  protected readonly hourChoices = computed(() =>
    recordRows<AvailabilityHour>(this.hour())
      .map((choice): unknown => choice.hour)
      .filter(
        (hour): hour is number | string =>
          (typeof hour === 'number' || (typeof hour === 'string' && hour !== '')) &&
          Number.isFinite(Number(hour)),
      ),
  );

  private domaincountrycodes: CountryCodeRecord[] | null = null;
  /** The member picked a country: nothing set later on their behalf may replace it. */
  private countryChosen = false;
  /** The member typed in the number field: a country list that arrives later leaves it. */
  private numberEdited = false;
  private saving = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.rcVal.set(wholeHours(this.AvailabilityTimeTotal));
    this.rcCountryId.set(this.countryIdInput());
    void this.getHours();
    void this.getcountrycodes().then(() => this.countryListArrived());
  }

  async getHours(): Promise<void> {
    try {
      const answer = await this._ajax.getReturnCallAvailabilityHours(
        this._auth.auth.membershipId,
        this._auth.authorization(),
      );
      if (Array.isArray(answer)) this.hour.set(answer);
    } catch {
      // No choices: the current hours can still be saved.
    }
  }

  /** The server's country list, fetched once and then read from storage ever after. */
  async getcountrycodes(): Promise<void> {
    const stored = countryCodesOf(this._localStorage.getObject(StorageKeys.domaincountrycodes));
    if (stored !== null) {
      this.domaincountrycodes = stored;
      return;
    }
    try {
      const answer = countryCodesOf(await this._ajax.getCountryCodes(this._auth.authorization()));
      if (answer !== null) {
        this._localStorage.setObject(StorageKeys.domaincountrycodes, answer);
        this.domaincountrycodes = answer;
      }
    } catch {
      // Without the list the stored number is shown as it is.
    }
  }

  protected onPhoneNumberchange(text: unknown): void {
    this.numberEdited = true;
    const digits = removeFormat(text);
    this.number.set(displayNumber(digits, this.country().CountryCode));
    const record = recordByCode(this.domaincountrycodes ?? [], this.country().CountryCode);
    if (record !== null) this.isvalidNumber.set(isValidNumber(digits, record.CountryID));
  }

  onCountryChange(country: Country): void {
    this.countryChosen = true;
    this.pickerOpen.set(false);
    this.country.set(country);
    const digits = removeFormat(this.number());
    this.number.set(displayNumber(digits, country.CountryCode));
    const record = recordByCode(this.domaincountrycodes ?? [], country.CountryCode);
    if (record !== null && record.CountryID !== undefined) {
      this.rcCountryId.set(record.CountryID);
      this.isvalidNumber.set(isValidNumber(digits, record.CountryID));
    }
  }

  onChangeRCHour(value: unknown): void {
    if (value === null || value === undefined || value === '') {
      void this.closeModal();
      return;
    }
    const hours = Number(value);
    if (Number.isFinite(hours)) this.rcVal.set(hours);
  }

  async updateRCProfile(): Promise<void> {
    if (this.saving) return;
    if (this.countryChosen && this.chosenRecord() === null) {
      // The server has no id for the country shown (or its list is not in yet): sending the last
      // known id would save the number under another country than the member sees.
      void this._popup.presentAlert(SAVE_FAILED_TEXT, 'Error');
      return;
    }
    const phone = numberToSave(this.number(), this.rcCountryId());
    if (phone === null) {
      // Never send an empty or invalid number: it would replace the member's callback number.
      this.touched.set(true);
      if (this.number() !== '') this.isvalidNumber.set(false);
      return;
    }
    const profile: ReturnCallProfile = {
      MembershipId: this._auth.auth.membershipId,
      Duration: this.rcVal(),
      Phone: phone,
      CountryId: this.rcCountryId(),
    };
    this.saving = true;
    void this._loader.presentLoadingForDuration(
      'Updating...',
      RC_PROFILE_LOADER_ID,
      RC_PROFILE_LOADER_MS,
    );
    try {
      await this._ajax.updateRCProfile(this._auth.authorization(), profile);
    } catch (failure) {
      this.saveFailed(failure);
      return;
    } finally {
      this.saving = false;
    }
    await this.closeModal(profile);
  }

  protected onCancelRCProfile(): void {
    void this.closeModal();
  }

  closeModal(result?: ReturnCallProfile): Promise<boolean> {
    return this.overlay?.dismiss(result) ?? Promise.resolve(false);
  }

  protected openPicker(): void {
    this.search.set('');
    this.pickerOpen.set(true);
  }

  protected flagOf(country: Country): string {
    return 'assets/flags/' + country.CountryCode.toLowerCase() + '.svg';
  }

  /**
   * The stored profile once the server's country list is known, except what the member has
   * already changed: a typed number stays, and a chosen country stays and gets its server id.
   */
  private countryListArrived(): void {
    if (!this.countryChosen && !this.numberEdited) {
      this.showStoredProfile();
      return;
    }
    const opening = openingProfile(this.Phone, this.CountryId, this.domaincountrycodes);
    if (!this.countryChosen) {
      this.country.set(opening.country);
      this.rcCountryId.set(opening.countryId);
    }
    const record = this.chosenRecord();
    if (this.countryChosen && record !== null && record.CountryID !== undefined) {
      this.rcCountryId.set(record.CountryID);
    }
    const digits = removeFormat(this.numberEdited ? this.number() : opening.number);
    this.number.set(displayNumber(digits, this.country().CountryCode));
    if (record !== null) this.isvalidNumber.set(isValidNumber(digits, this.rcCountryId()));
  }

  private showStoredProfile(): void {
    const opening = openingProfile(this.Phone, this.CountryId, this.domaincountrycodes);
    this.number.set(opening.number);
    this.country.set(opening.country);
    this.rcCountryId.set(opening.countryId);
  }

  /** The server's record of the country the picker shows, or null while it has none. */
  private chosenRecord(): CountryCodeRecord | null {
    return recordByCode(this.domaincountrycodes ?? [], this.country().CountryCode);
  }

  private saveFailed(failure: unknown): void {
    // The field, the picker and the id sent all go back to the stored profile together.
    this.countryChosen = false;
    this.numberEdited = false;
    this.showStoredProfile();
    if (isApiFailure(failure) && failure.status === 401) {
      this._auth.logout();
      void this.closeModal();
      return;
    }
    if (isApiFailure(failure) && isBalanceRefusal(failure.error)) {
      void this._popup.presentAlertConfirm(
        'alertCssClass',
        insufficientFundsText(this._global.getMinBalance()),
        INSUFFICIENT_FUNDS_HEADER,
        'Add Dollars',
        'Dismiss',
        // The tapped button closes its own alert; a second close could take another one with it.
        () => void this._inAppBrowser.openWebsite(LOGIN_ADD_DOLLARS_PATH, null, '%26', 'none'),
      );
      return;
    }
    void this._popup.presentAlert(SAVE_FAILED_TEXT, 'Error');
  }

  private countryIdInput(): number | string {
    const id = this.CountryId;
    return typeof id === 'number' || typeof id === 'string' ? id : 1;
  }
}
