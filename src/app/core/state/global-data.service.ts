import { computed, inject, Injectable, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PLATFORM_NAMES } from '../platform/platform-names.port';
import type { NotificationPreference } from '../records';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { installLinkOfferCode, offerCode, websiteQuery, WebsiteQueryKind } from './offer-code';

/** A My Readings counter as its writer handed it over; servers send numbers or numeric text. */
export type CountValue = number | string | null;

/** Counters of the badge are added as numbers; a missing or non-numeric one counts 0. */
const countOf = (value: CountValue): number => Number(value) || 0;

/** Start values, which sign-out restores for the fields it resets. */
const START = {
  isLogin: false,
  platform: 'android',
  minBalance: 15,
  userBalance: '0' as string | number,
  returnCallCount: 0 as CountValue,
  apptCounts: 0 as CountValue,
  reviewCounts: 0 as CountValue,
  isFirstInApp: true,
  isUserNotificationAllowed: false,
  isAcceptedCookie: 'false',
  isShowNotificationBanner: true,
  showUpdatAvailMEnuItem: false,
  countAllAppTouch: 0,
  loginRedirectUrl: '/home',
  callNowNumber: '',
  isMembershipRewardsEnroll: false,
  MemberEmail: '',
};

/**
 * The app's shared memory for the run. Values that must survive a restart are stored, and their
 * getters read storage at every call so a value another service wrote is seen at once.
 */
@Injectable({ providedIn: 'root' })
export class GlobalDataService {
  private readonly _localStorage = inject(LocalStorageService);
  private readonly platformNames = inject(PLATFORM_NAMES);

  private readonly _isLogin = signal(START.isLogin);
  private readonly _userBalance = signal(START.userBalance);
  private readonly _returnCallCount = signal(START.returnCallCount);
  private readonly _apptCounts = signal(START.apptCounts);
  private readonly _reviewCounts = signal(START.reviewCounts);
  private readonly _showUpdatAvailMEnuItem = signal(START.showUpdatAvailMEnuItem);
  private readonly _loginRedirectUrl = signal(START.loginRedirectUrl);

  readonly isLogin = this._isLogin.asReadonly();
  readonly userBalance = this._userBalance.asReadonly();
  readonly returnCallCount = this._returnCallCount.asReadonly();
  readonly apptCounts = this._apptCounts.asReadonly();
  readonly reviewCounts = this._reviewCounts.asReadonly();
  readonly showUpdatAvailMEnuItem = this._showUpdatAvailMEnuItem.asReadonly();
  readonly loginRedirectUrl = this._loginRedirectUrl.asReadonly();
  /** The My Readings tab badge: hidden while 0. */
  readonly myReadingsBadge = computed(
    () =>
      countOf(this._returnCallCount()) +
      countOf(this._apptCounts()) +
      countOf(this._reviewCounts()),
  );

  private platform = START.platform;
  private minBalance = START.minBalance;
  private isFirstInApp = START.isFirstInApp;
  private readonly _isUserNotificationAllowed = signal(START.isUserNotificationAllowed);
  private isAcceptedCookie = START.isAcceptedCookie;
  private readonly _isShowNotificationBanner = signal(START.isShowNotificationBanner);
  private countAllAppTouch = START.countAllAppTouch;
  private callNowNumber = START.callNowNumber;
  private isMembershipRewardsEnroll = START.isMembershipRewardsEnroll;
  private MemberEmail = START.MemberEmail;
  private isShowAppLevelNotifReminder = true;
  private dateForNotificationRemider = '';
  private PsychicSegmentVal = 1;
  private notificationPreference: NotificationPreference[] | null = null;
  /**
   * The stored My Readings counts outlive sign-out, so after one they may be the last member's: they
   * count again only once a summary of the member signed in now has written them.
   */
  private storedCountsCurrent = true;

  /**
   * Sign-out: the memory fields go back to their start values, every one that belonged to the
   * member among them, so that the next member never starts with them; storage is left alone.
   */
  clearGlobalData(): void {
    this._isLogin.set(START.isLogin);
    this.platform = START.platform;
    this.minBalance = START.minBalance;
    this._userBalance.set(START.userBalance);
    this._returnCallCount.set(START.returnCallCount);
    this._apptCounts.set(START.apptCounts);
    this._reviewCounts.set(START.reviewCounts);
    this.isMembershipRewardsEnroll = START.isMembershipRewardsEnroll;
    this.MemberEmail = START.MemberEmail;
    this.storedCountsCurrent = false;
    this.isFirstInApp = START.isFirstInApp;
    this._isUserNotificationAllowed.set(START.isUserNotificationAllowed);
    this.isAcceptedCookie = START.isAcceptedCookie;
    this._isShowNotificationBanner.set(START.isShowNotificationBanner);
    this._showUpdatAvailMEnuItem.set(START.showUpdatAvailMEnuItem);
    this.countAllAppTouch = START.countAllAppTouch;
    this._loginRedirectUrl.set(START.loginRedirectUrl);
    this.callNowNumber = START.callNowNumber;
    this.notificationPreference = null;
  }

  isAuthLogin(): boolean {
    return this._isLogin();
  }

  setIsAuthLogin(isLogin: boolean): void {
    this._isLogin.set(isLogin);
  }

  /** The device's first platform name, asked afresh at each call. */
  getPlatform(): string {
    const first = this.platformNames.platforms()[0];
    if (first) {
      this.platform = first;
    }
    return this.platform;
  }

  getMinBalance(): number {
    return this.minBalance;
  }

  /** Takes the numeric value; blank or non-numeric input keeps the minimum in force. */
  setMinBalance(value: number | string | null | undefined): void {
    if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) {
      return;
    }
    const minBalance = Number(value);
    if (Number.isFinite(minBalance)) {
      this.minBalance = minBalance;
    }
  }

  getUserBalance(): string | number {
    return this._userBalance();
  }

  setUserBalance(balance: string | number): void {
    this._userBalance.set(balance);
  }

  getRCCount(): CountValue {
    return this._returnCallCount();
  }

  setRCCount(count: CountValue): void {
    this._returnCallCount.set(count);
  }

  getApptcounts(): CountValue {
    return this._apptCounts();
  }

  setApptcounts(count: CountValue): void {
    this._apptCounts.set(count);
  }

  getReviewReadingCounts(): CountValue {
    return this._reviewCounts();
  }

  setReviewReadingCount(count: CountValue): void {
    this._reviewCounts.set(count);
  }

  getLocalStorageRcCount(): CountValue {
    return this.storedCount(StorageKeys.RCCountLocal);
  }

  setLocalStorageRcCount(count: CountValue): void {
    this._localStorage.setObject(StorageKeys.RCCountLocal, count);
    this.storedCountsCurrent = true;
  }

  getLocalStorageApptCount(): CountValue {
    return this.storedCount(StorageKeys.ApptCountLocal);
  }

  setLocalStorageApptCount(count: CountValue): void {
    this._localStorage.setObject(StorageKeys.ApptCountLocal, count);
    this.storedCountsCurrent = true;
  }

  /**
   * Copies the stored return-call and appointment counts into the counters, so the tab badge is
   * right before My Readings is opened. Only for a signed-in member, and only counts written for
   * that member: a visitor has no readings, and the stored counts outlive sign-out.
   */
  restoreMyReadingsCounts(): void {
    if (!this._isLogin() || !this.storedCountsCurrent) {
      return;
    }
    this.setRCCount(this.getLocalStorageRcCount());
    this.setApptcounts(this.getLocalStorageApptCount());
  }

  getInFirstApp(): boolean {
    return this.isFirstInApp;
  }

  setFirstInapp(isFirst: boolean): void {
    this.isFirstInApp = isFirst;
  }

  /** Read inside a template or `computed`, it follows every later permission answer. */
  getIsUserNotificationAllowed(): boolean {
    return this._isUserNotificationAllowed();
  }

  setIsUserNotificationAllowed(allowed: boolean): void {
    this._isUserNotificationAllowed.set(allowed);
  }

  /** The stored consent ("true" or "false") when one is stored, else the one in memory. */
  getAcceptedCookie(): string {
    const stored = this._localStorage.getObject(StorageKeys.AcceptedCookie);
    if (typeof stored === 'string') {
      this.isAcceptedCookie = stored;
    }
    return this.isAcceptedCookie;
  }

  setAcceptedCookie(accepted: string): void {
    this.isAcceptedCookie = accepted;
    this._localStorage.setObject(StorageKeys.AcceptedCookie, accepted);
  }

  /** Read inside a template or `computed`, so that closing the banner hides it on every page. */
  getNotificationBanner(): boolean {
    return this._isShowNotificationBanner();
  }

  setNotificationBanner(show: boolean): void {
    this._isShowNotificationBanner.set(show);
  }

  getShowUpdateAvailMenu(): boolean {
    return this._showUpdatAvailMEnuItem();
  }

  setShowUpdateAvailMenu(show: boolean): void {
    this._showUpdatAvailMEnuItem.set(show);
  }

  getCountAllAppTouch(): number {
    const stored = this._localStorage.getObject(StorageKeys.AppTouchCounts);
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : this.countAllAppTouch;
  }

  /** Records the rate-prompt bookkeeping; the flag is accepted for its callers and has no effect. */
  setShowRatePopUp(_showPopup: boolean, count: number, date: string): void {
    this.countAllAppTouch = count;
    this._localStorage.setObject(StorageKeys.AppTouchCounts, count);
    this._localStorage.setObject(StorageKeys.RePeateRatePopupDate, date);
  }

  getRepeatShowRateReviewPopupDate(): string | null {
    const stored = this._localStorage.getObject(StorageKeys.RePeateRatePopupDate);
    return typeof stored === 'string' ? stored : null;
  }

  getIsFirsAppratePopupToShow(): boolean {
    const stored = this._localStorage.getObject(StorageKeys.isFirsAppratePopupToShow);
    return typeof stored === 'boolean' ? stored : true;
  }

  setIsFirsAppratePopupToShow(show: boolean): void {
    this._localStorage.setObject(StorageKeys.isFirsAppratePopupToShow, show);
  }

  getLoginUrl(): string {
    return this._loginRedirectUrl();
  }

  setLoginUrl(url: string): void {
    this._loginRedirectUrl.set(url);
  }

  getMembershipRewardEnroll(): boolean {
    return this.isMembershipRewardsEnroll;
  }

  setMembershipRewardEnroll(enrolled: boolean): void {
    this.isMembershipRewardsEnroll = enrolled;
  }

  getMemberEmail(): string {
    return this.MemberEmail;
  }

  setMemberEmail(email: string): void {
    this.MemberEmail = email;
  }

  GetShowAppLevelNotifReminder(): boolean {
    const stored = this._localStorage.getObject(StorageKeys.isShowAppNotfReminder);
    return typeof stored === 'boolean' ? stored : this.isShowAppLevelNotifReminder;
  }

  SetShowAppLevelNotifReminder(show: boolean): void {
    this.isShowAppLevelNotifReminder = show;
    this._localStorage.setObject(StorageKeys.isShowAppNotfReminder, show);
  }

  getDateForNotificationReminder(): string {
    const stored = this._localStorage.getObject(StorageKeys.remiderDate);
    return typeof stored === 'string' ? stored : this.dateForNotificationRemider;
  }

  setDateForNotificationReminder(date: string): void {
    this.dateForNotificationRemider = date;
    this._localStorage.setObject(StorageKeys.remiderDate, date);
  }

  /** The member's notification preferences as last loaded; memory only. */
  getNotificationPreference(): NotificationPreference[] | null {
    return this.notificationPreference;
  }

  setNotificationPreference(list: NotificationPreference[] | null): void {
    this.notificationPreference = list;
  }

  getSEgmentVal(): number {
    return this.PsychicSegmentVal;
  }

  setSagmentVal(segment: number): void {
    this.PsychicSegmentVal = segment;
  }

  /** The stored install-link "imc=" item; the empty text (stored too) when there is none. */
  getIMCFromDL(): string {
    return this.storedItem(StorageKeys.imcFromDL);
  }

  setIMCFromDL(item: string | null): void {
    this._localStorage.setObject(StorageKeys.imcFromDL, item);
  }

  /** The stored install-link "tfn=" item; the empty text (stored too) when there is none. */
  getTFNFromDL(): string {
    return this.storedItem(StorageKeys.tfnFromDL);
  }

  setTFNFromDL(item: string | null): void {
    this._localStorage.setObject(StorageKeys.tfnFromDL, item);
  }

  /** The offer code of an acceptable stored install link, else `NMSourceCode`. */
  getOfferCode(): string {
    return offerCode(this.getIMCFromDL(), environment);
  }

  /** The offer code of an acceptable stored install link, or null when there is none. */
  getInstallLinkOfferCode(): string | null {
    return installLinkOfferCode(this.getIMCFromDL());
  }

  /** The marketing query for a website page, with the default of the calling screen. */
  getWebsiteQuery(kind: WebsiteQueryKind): string {
    return websiteQuery(this.getIMCFromDL(), this.getTFNFromDL(), environment, kind);
  }

  /** The offers cached for the install link's code (rows as the server sent them), or null. */
  getPurchaseOFfersByIMC<T = unknown>(): T[] | null {
    const stored = this._localStorage.getObject<unknown>(StorageKeys.SourceOffers);
    return Array.isArray(stored) ? (stored as T[]) : null;
  }

  setPurchaseOFfersByIMC(offers: readonly unknown[] | null): void {
    this._localStorage.setObject(StorageKeys.SourceOffers, offers);
  }

  getCallNowNumber(): string {
    return this.callNowNumber;
  }

  setCallNowNumber(number: string): void {
    this.callNowNumber = number;
  }

  private storedCount(key: string): CountValue {
    const stored = this._localStorage.getObject(key);
    return typeof stored === 'number' || typeof stored === 'string' ? stored : null;
  }

  private storedItem(key: string): string {
    const stored = this._localStorage.getObject(key);
    if (typeof stored === 'string') {
      return stored;
    }
    this._localStorage.setObject(key, '');
    return '';
  }
}
