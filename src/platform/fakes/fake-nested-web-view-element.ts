import { Subject } from 'rxjs';
import {
  NestedWebViewElement,
  WebViewProgressEvent,
  WebViewUrlEvent,
} from '../nested-web-view-element';
import { ViewAddress } from '../browser/view-address';
import { ViewHistory } from '../browser/view-history';
import { ScriptOriginError } from '../script-origin-error';
import { WebOrigin } from '../web-origin';
import { ScriptedFake } from './scripted-fake';

type ScriptRule = {
  matches: (code: string) => boolean;
  answer: { value: unknown } | { error: Error };
};

/**
 * A view whose page a test plays: `loadPage` and `changeAnchor` emit the
 * streams as a real load or anchor change would and keep the view's history;
 * an address the app sets (`url =`) is loaded so in a later task, after
 * everyone who set the view up has subscribed;
 * the subjects can also be driven one by one. Scripts answer from queued
 * answers (`answer`/`fail` of "evaluateScript"), then from `whenScript`
 * rules, else with nothing.
 */
export class FakeNestedWebViewElement extends ScriptedFake implements NestedWebViewElement {
  readonly willNavigate = new Subject<WebViewUrlEvent>();
  readonly navigationStarted = new Subject<WebViewUrlEvent>();
  readonly navigationCompleted = new Subject<WebViewUrlEvent>();
  readonly navigationFailed = new Subject<void>();
  readonly progressChanged = new Subject<WebViewProgressEvent>();
  readonly titleChanged = new Subject<void>();
  readonly history = new ViewHistory();

  hidden = false;
  animated = false;
  opaque = true;
  overscroll = true;
  zIndex = 0;
  captureTouches = true;
  initialCookie = '';
  interceptHardwareBackButton = false;
  title: string | null = null;
  progress = 0;

  private currentUrl = '';
  private laterLoads = Promise.resolve();
  private readonly scriptRules: ScriptRule[] = [];

  constructor(public name = '') {
    super();
  }

  get url(): string {
    return this.currentUrl;
  }
  /** Setting the address loads it in a later task, as a phone's view reports it. */
  set url(url: string) {
    this.loadLater(url);
  }

  /** Plays a whole load in a later task: `url =` and `update` report their load after the caller's task. */
  loadLater(url: string): void {
    // Timers run in the order they were set, so the newest load settles last.
    this.laterLoads = new Promise((resolve) => setTimeout(() => resolve(this.loadPage(url))));
  }

  /** Settles once every load given by `url =` or `update` so far has been played. */
  loadsPlayed(): Promise<void> {
    return this.laterLoads;
  }

  /** Scripts matching the pattern answer this value (or fail with this error) from now on. */
  whenScript(pattern: RegExp | string, answer: unknown): this {
    const matches = (code: string) =>
      typeof pattern === 'string' ? code.includes(pattern) : pattern.test(code);
    this.scriptRules.push({
      matches,
      answer: answer instanceof Error ? { error: answer } : { value: answer },
    });
    return this;
  }

  /** A script meant for another origin than the page shown is refused, as on the real element. */
  evaluateScript(code: string, origin: string): Promise<unknown> {
    return this.call('evaluateScript', [code, origin], () => {
      const shown = WebOrigin.of(this.currentUrl)?.text;
      if (shown && !ViewAddress.scriptMayGo(origin, shown))
        throw new ScriptOriginError(origin, shown);
      const rule = this.scriptRules.find((candidate) => candidate.matches(code));
      if (!rule) return undefined;
      if ('error' in rule.answer) throw rule.answer.error;
      return rule.answer.value;
    });
  }

  reload(): Promise<void> {
    return this.call('reload', [], () =>
      this.loadPage(this.currentUrl, this.title ?? '', 'reload'),
    );
  }

  requestFocus(): void {
    this.callSync('requestFocus', [], () => undefined);
  }

  /** A whole document load: urlchange, loadstart, progress, loadstop, title. */
  loadPage(url: string, title = '', how: 'push' | 'replace' | 'reload' = 'push'): void {
    this.willNavigate.next({ url });
    this.navigationStarted.next({ url });
    this.setProgress(0.1);
    this.currentUrl = url;
    this.history.record(how, url);
    this.title = title;
    this.setProgress(1);
    this.navigationCompleted.next({ url });
    this.titleChanged.next();
  }

  /** An anchor-only change: urlchange alone. */
  changeAnchor(url: string): void {
    this.willNavigate.next({ url });
    this.currentUrl = url;
    this.history.push(url);
  }

  failLoad(url: string): void {
    this.willNavigate.next({ url });
    this.navigationStarted.next({ url });
    this.navigationFailed.next();
  }

  private setProgress(progress: number): void {
    this.progress = progress;
    this.progressChanged.next({ nestedWebView: this });
  }
}
