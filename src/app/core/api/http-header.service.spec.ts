/*
 * Checks which headers are built from a content type and an optional authorization value,
 * including the defaults.
 */
import { HttpHeaderService } from './http-header.service';

describe('HttpHeaderService.createAuthorizationHeader', () => {
  const service = new HttpHeaderService();

  it.each([
    { given: [], expected: { 'Content-Type': 'application/json' } },
    {
      given: ['application/x-www-form-urlencoded'],
      expected: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    {
      given: ['application/json', 'Bearer abc'],
      expected: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
    },
    { given: [undefined, null], expected: { 'Content-Type': 'application/json' } },
  ] as { given: [string?, (string | null)?]; expected: Record<string, string> }[])(
    'builds $expected from $given',
    ({ given, expected }) => {
      // Spreading an empty list leaves both arguments undefined, so the default content type
      // applies.
      const headers = service.createAuthorizationHeader(...given);
      // Listing every header present makes an unexpected extra one fail too, such as an empty
      // Authorization.
      expect(Object.fromEntries(headers.keys().map((k) => [k, headers.get(k)]))).toEqual(expected);
    },
  );
});
