/** The record of a record-based analytics event (`trackEventWithData`). */
export interface GAData {
  /** The event name: "app_to_web", "user_login", "auto_login", "user_logout". */
  event: string;
  /** The member id; "0" for a visitor (also sent when it is missing or empty). */
  member_id?: string | null;
  /** The tapped text: advisor name and extension joined by "-", "Add Dollars", "Create Account". */
  click_text?: string;
  /** The marketing code, when the caller sets it. */
  imc?: string;
  /** Always "app". */
  platform?: string;
  advisor_ext?: string;
  advisor_name?: string;
  /** The opened address (scrubbed of its sign-in part before sending), or "Login", … */
  click_target?: string;
  advisor_id?: string | number;
  /** The app route the user was on. */
  screen_name?: string;
}

/** The order in which the record's fields go out as the event's parameters. */
const FIELD_ORDER = [
  'event',
  'member_id',
  'click_text',
  'imc',
  'platform',
  'advisor_ext',
  'advisor_name',
  'click_target',
  'advisor_id',
  'screen_name',
] as const satisfies readonly (keyof GAData)[];

/**
 * The event parameters of a record: its fields in the fixed order, those the caller left unset
 * omitted, a visitor's member id as "0" and the platform "app".
 */
export function gaDataParams(data: GAData): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const field of FIELD_ORDER) {
    let value: unknown = data[field];
    if (field === 'member_id') {
      value = value === null || value === undefined || value === '' ? '0' : value;
    } else if (field === 'platform') {
      value = 'app';
    }
    if (value !== undefined && value !== null) {
      params[field] = value;
    }
  }
  return params;
}
