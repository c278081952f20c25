import type { LoadingOptions } from '@ionic/angular';

/** One indicator the fake created: its options and whether it is on screen. */
export class FakeLoading {
  presented = false;
  dismissed = false;

  constructor(readonly options: LoadingOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** The kit's loading-indicator controller, keeping every indicator it created. */
export class FakeLoadingController {
  readonly created: FakeLoading[] = [];

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const loading = new FakeLoading(options);
    this.created.push(loading);
    return loading as unknown as HTMLIonLoadingElement;
  }

  get onScreen(): FakeLoading[] {
    return this.created.filter((loading) => loading.onScreen);
  }
}
