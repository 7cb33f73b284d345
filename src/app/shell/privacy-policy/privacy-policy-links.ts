import { environment } from '../../../environments/environment';

export { ANALYTICS_OPT_OUT_PAGE } from '../../core/common/external-link';

/** The main headings the quick links jump to, by the names `scrollTo` takes. */
export type PolicySection = 'howe' | 'information' | 'why' | 'who' | 'how';

export const QUICK_LINKS: readonly { text: string; section: PolicySection }[] = [
  { text: 'How we protect your privacy', section: 'howe' },
  { text: 'Information we collect about you', section: 'information' },
  { text: 'Why do we collect personal information?', section: 'why' },
  { text: 'Who we share your information with', section: 'who' },
  { text: 'How to be added or removed from our lists', section: 'how' },
];

/*
 * The policy's addresses. FILL-AT-DEPLOYMENT: the privacy-request form, the two e-mail addresses
 * and the postal address are the service's own; the hosts below are reserved example names.
 */

/** The service's privacy-request web form (an outside address). */
export const PRIVACY_REQUEST_FORM = 'https://privacy.zentorra.example/request'; // FILL-AT-DEPLOYMENT

/** The web-analytics vendor's privacy policy. */
export const ANALYTICS_PRIVACY_POLICY = 'https://policies.google.com/privacy';

export const GENERAL_EMAIL = 'info@zentorra.example'; // FILL-AT-DEPLOYMENT
export const PRIVACY_EMAIL = 'privacy@zentorra.example'; // FILL-AT-DEPLOYMENT
export const POSTAL_ADDRESS = [
  'Zentorra Customer Care', // FILL-AT-DEPLOYMENT
  'PO Box 0000', // FILL-AT-DEPLOYMENT
  'Anytown, ST 00000', // FILL-AT-DEPLOYMENT
] as const;

/** Customer care answers on the service's toll-free number. */
export const CUSTOMER_CARE_NUMBER = environment.tfn;

/** The website's login page, as opened from the policy (visitor form, consent inside). */
export const LOGIN_PAGE_PATH = 'login?utm_source=smart_phone_app';
