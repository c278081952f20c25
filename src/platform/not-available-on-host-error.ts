/**
 * What a platform service of this host throws for what only a phone can do
 * (a fingerprint sensor, push messages, a tracking prompt). Callers tell it
 * from other failures by its class or its name.
 */
export class NotAvailableOnHostError extends Error {
  static readonly NAME = 'NotAvailableOnHostError';

  constructor(readonly feature: string) {
    super(`${feature} is not available on this host`);
    this.name = NotAvailableOnHostError.NAME;
  }
}
