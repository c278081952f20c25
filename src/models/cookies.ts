/** A reader of a web page's cookie text: entries of name "=" value, separated by ";". */
export class Cookies {
  constructor(private readonly cookieText: string | null | undefined) {}

  /**
   * The trimmed value of the first cookie of exactly that name, or null. A
   * value keeps every "=" after the first (Base64 padding); an entry without
   * "=" has no value and is passed over.
   */
  getCookie(name: string): string | null {
    for (const entry of (this.cookieText ?? '').split(';')) {
      const separator = entry.indexOf('=');
      if (separator >= 0 && entry.slice(0, separator).trim() === name) {
        return entry.slice(separator + 1).trim();
      }
    }
    return null;
  }
}
