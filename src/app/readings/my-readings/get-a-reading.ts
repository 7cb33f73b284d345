/** "Get a Reading" of the empty Return Calls and Review Readings segments. */
export const GET_A_READING_CATEGORY = 'get a reading';

/** The return parts differ only in the screen they name. */
export const GET_A_READING_RETURN_PARTS = {
  returnCalls:
    'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=get_a_reading%26utm_medium=return_call_screen',
  reviewReadings:
    'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=get_a_reading%26utm_medium=review_screen',
} as const;

/** The analytics label carries the consent as it is at the tap. */
export function getAReadingLabel(returnPart: string, acceptedCookie: string): string {
  return returnPart + '%26acceptedcookie=' + acceptedCookie;
}
