import { filter, Observable, Subject } from 'rxjs';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
} from '../in-app-browser';

/** One browser the app opened; a test plays its pages with `raise`. */
export class FakeInAppBrowserObject implements InAppBrowserObject {
  shown = false;
  closed = false;
  private readonly events = new Subject<InAppBrowserEvent>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: InAppBrowserOptions,
  ) {}

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }

  show(): void {
    this.shown = true;
  }

  /** As the host does: an open browser reports its exit. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.next({ type: 'exit' });
  }

  raise(type: InAppBrowserEventType, url?: string): void {
    this.events.next({ type, url });
  }
}

/** Records every browser created, newest last. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly created: FakeInAppBrowserObject[] = [];

  create(url: string, target: string, options: InAppBrowserOptions): FakeInAppBrowserObject {
    const browser = new FakeInAppBrowserObject(url, target, options);
    this.created.push(browser);
    return browser;
  }
}
