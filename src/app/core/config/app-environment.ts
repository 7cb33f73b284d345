/**
 * Deployment settings, fixed per build. Every service and screen reads the one instance exported by
 * `src/environments/environment.ts`; nothing changes it at run time.
 */
export interface AppEnvironment {
  /** Marks the production build. */
  production: boolean;
  /**
   * REST server root, ending in "/". Each operation's path follows it directly ("token",
   * "member/…", "domain/…"); the root itself carries no "member/".
   */
  baseUrl: string;
  /** Website root, ending in "/". */
  hrefSiteURL: string;
  /** The website's domain name as the members know it, shown in the side menu's website item. */
  websiteDomainName: string;
  /** Root of advisor photos and content images given as site paths, ending in "/". */
  assetUrl: string;
  /** Root of share links, no trailing "/". */
  DynamiclinkDomainURL: string;
  /** Root of the video host whose embed player shows the podcast steps, no trailing "/". */
  videoHostURL: string;
  /** Embed address of the video about horoscopes on the horoscopes page. */
  horoscopeVideoURL: string;
  /** The round picture of the weekly love column in the weekly horoscope. */
  weeklyLoveImageURL: string;
  /** Website path of an advisor's profile page. */
  profileUrl: 'our-psychic/';
  /** Website path and query key that signs a member in by access token. */
  loginauthurl: 'authenticate-app?token=';
  /** Default marketing source code (six digits). */
  NMSourceCode: string;
  /** Toll-free number, ten digits. */
  tfn: string;
  /** The two other service numbers (ten digits each) that low-balance messages may quote. */
  otherServiceNumbers: readonly [string, string];
  /** Ten-digit number dialled from a "removed from the return-call line" message. */
  returnCallNumber: string;
  /** Push sender number (twelve digits). */
  gcmApiKey: string;
  /** Picks staging share links. */
  staging: boolean;
}
