/** The phone's dialler, which a "tel:" link starts a call with. */
export abstract class Dialler {
  static readonly TEL_SCHEME = /^tel:/i;

  /** Hands a "tel:" address to the dialler; any other address is refused with an error. */
  abstract dial(url: string): void;

  /** True for an address that begins with "tel:" in any case; "/hotel:rooms" is no call. */
  static isCall(url: string): boolean {
    return Dialler.TEL_SCHEME.test(url);
  }

  /** The address when it is a call, else an error: nothing else reaches the dialler. */
  static checked(url: string): string {
    if (!Dialler.isCall(url)) throw new Error('Only "tel:" addresses go to the dialler');
    return url;
  }
}
