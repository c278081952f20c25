/*
 * Answers requests for named values from a fixed record, by default two build settings; one
 * unknown name rejects the whole request, so a caller never gets a partial map.
 */
import { AppConfig } from '../../app/app.config';
import { OrvexCustomConfig } from '../orvex-custom-config';

/** The native configuration of the browser host: the entries that the build settings give. */
export class BrowserOrvexCustomConfig extends OrvexCustomConfig {
  constructor(
    private readonly entries: Readonly<Record<string, string>> = {
      OrvexLocatorIV: AppConfig.OrvexLocatorIV,
      OrvexLocatorKey: AppConfig.OrvexLocatorKey,
    },
  ) {
    super();
  }

  async get(names: string[]): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const name of names) {
      // Own properties only: an inherited name such as `toString` fails, while an entry holding an
      // empty string still counts as present.
      if (!Object.prototype.hasOwnProperty.call(this.entries, name)) {
        throw new Error(`No configuration entry "${name}"`);
      }
      values[name] = this.entries[name];
    }
    return values;
  }
}
