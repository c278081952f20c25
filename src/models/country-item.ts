/** One entry of the country list. */
export class CountryItem {
  /** The flag, a blank and the name; filled by the country selection page. */
  nameWithFlag = '';

  constructor(
    /** Two upper-case letters, a key of the country table. */
    public code: string,
    /** The country's website address in the current environment. */
    public url: string,
    /** The translated country name. */
    public name: string,
  ) {}
}
