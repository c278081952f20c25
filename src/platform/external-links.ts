import { WebOrigin } from './web-origin';

/** Addresses that the system opens outside the app: the store's app, or a browser. */
export abstract class ExternalLinks {
  /** Hands an http(s) address to the system; any other address is refused with an error. */
  abstract open(url: string): void;

  /** The address when it is an http(s) address, else an error: nothing else leaves the app. */
  static checked(url: string): string {
    if (!WebOrigin.of(url)) throw new Error('Only http(s) addresses are opened outside the app');
    return url;
  }
}
