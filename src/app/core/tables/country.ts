/** One row of the country picker. */
export interface Country {
  /** English name, shown and searched. */
  CountryName: string;
  /** International calling code, digits only. */
  CountryCallingCode: string;
  /** ISO 3166-1 alpha-2 code; names the flag and joins the server's country-code list. */
  CountryCode: string;
}
