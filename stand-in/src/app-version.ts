import { HttpError } from './http';

/** The latest version the stand-in announces after a reset: a soft update to 5.2.1. */
export const SEEDED_APP_VERSION = { Version: '5.2.1', isHardUpdate: false, errorMsg: '' };

/** A version newer than any the app is built as, for "soft" and "hard" without a `Version`. */
export const NEWER_APP_VERSION = '99.0.0';

export const APP_VERSION_ANSWERS = [
  'seeded',
  'soft',
  'hard',
  'missing',
  'malformed',
  'broken',
] as const;
export type AppVersionAnswerKind = (typeof APP_VERSION_ANSWERS)[number];

/**
 * The answer of `getLatestAppVersion` that `POST /__control/app-version` switches to:
 * "seeded" (5.2.1, soft), "soft" / "hard" (the given `Version`, else 99.0.0), "missing" (a hard
 * update without `Version`), "malformed" (a hard update whose `Version` is no version number).
 * "broken" (a body that is not JSON) is a failure rule instead, so it is not a record here.
 */
export function appVersionAnswer(input: Record<string, unknown>): {
  kind: AppVersionAnswerKind;
  record: Record<string, unknown>;
} {
  const kind = input['answer'];
  if (typeof kind !== 'string' || !(APP_VERSION_ANSWERS as readonly string[]).includes(kind)) {
    throw new HttpError(400, {
      error: `"answer" must be one of ${APP_VERSION_ANSWERS.join(', ')}`,
    });
  }
  const given = input['Version'];
  if (given !== undefined && typeof given !== 'string') {
    throw new HttpError(400, { error: '"Version" must be a text' });
  }
  const version = given ?? NEWER_APP_VERSION;
  switch (kind as AppVersionAnswerKind) {
    case 'soft':
      return { kind: 'soft', record: { Version: version, isHardUpdate: false, errorMsg: '' } };
    case 'hard':
      return { kind: 'hard', record: { Version: version, isHardUpdate: true, errorMsg: '' } };
    case 'missing':
      return { kind: 'missing', record: { isHardUpdate: true, errorMsg: '' } };
    case 'malformed':
      return {
        kind: 'malformed',
        record: { Version: 'latest.beta', isHardUpdate: true, errorMsg: '' },
      };
    case 'broken':
      return { kind: 'broken', record: { ...SEEDED_APP_VERSION } };
    case 'seeded':
      return { kind: 'seeded', record: { ...SEEDED_APP_VERSION } };
  }
}
