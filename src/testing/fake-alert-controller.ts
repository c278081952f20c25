import type { AlertOptions } from '@ionic/angular';

/** The kit's alert controller, keeping the options of every dialog it was asked for. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    return { present: async () => void this.shown.push(options) };
  }
}
