import { EnvironmentProviders, Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateParser,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import enUS from '../../assets/i18n/en-US.json';
import { AppConstants } from '../app/app.constants';
import { QorTranslateParser } from '../app/qor-translate-parser';
import { Environment } from '../models/environment';
import { FakePlatform, provideFakePlatform } from '../platform/fakes/fake-platform.providers';
import { AlertUtils } from '../providers/alert-utils';
import { AppLogger } from '../providers/app-logger';
import { GlobalData } from '../providers/global-data';
import { CapturedLogs } from './captured-logs';

/** The data of a dialog request: its texts and the id that the answer repeats. */
export type DialogRequestData = Record<string, string> & { requestId: number };

export interface AppTestBedOptions {
  /** Fakes set up differently from the defaults. */
  fakes?: Partial<FakePlatform>;
  /** Further providers, or replacements of the app's own services. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The stored back-end environment; Production, which needs no basic credentials, unless told. */
  environment?: Environment;
}

/**
 * The app's services as the application module wires them, over the platform
 * fakes, with the en-US texts in use, the Production environment stored
 * and the logs captured. Creating one
 * resets what the classes keep across instances, so no test sees the state
 * of an earlier one.
 */
export class AppTestBed {
  static readonly LOCALE = 'en-US';

  readonly logs = new CapturedLogs();
  private answered = 0;

  private constructor(readonly fakes: FakePlatform) {}

  static create({
    fakes = {},
    providers = [],
    environment = Environment.Production,
  }: AppTestBedOptions = {}): AppTestBed {
    // Spies of an earlier test, on the logger's class methods among them.
    vi.restoreAllMocks();
    const bed = new AppTestBed(FakePlatform.with(fakes));
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(bed.fakes),
        provideTranslateService({ parser: provideTranslateParser(QorTranslateParser) }),
        ...providers,
      ],
    });
    bed.resetClassState();
    GlobalData.ENVIRONMENT = environment;
    const translate = bed.get(TranslateService);
    translate.setTranslation(AppTestBed.LOCALE, enUS);
    translate.use(AppTestBed.LOCALE);
    // Created at start-up in the app, so it hears the overlays copy's ready event.
    bed.get(AlertUtils);
    bed.raiseOverlaysReady();
    return bed;
  }

  /** The overlays copy tells the main copy that it is ready. */
  private raiseOverlaysReady(): void {
    this.fakes.nestedWebView.raiseWindowEvent(
      AppConstants.OVERLAYS_READY_EVENT,
      null,
      AlertUtils.ALERT_NESTED_WEB_VIEW,
    );
  }

  get<T>(token: ProviderToken<T>): T {
    return TestBed.inject(token);
  }

  /** The dialog requests sent to the overlays copy, oldest first: event name and data. Other events into that view (the menu refresh) carry no request id. */
  dialogRequests(): { name: string; data: DialogRequestData }[] {
    return this.fakes.nestedWebView
      .callsOf('dispatchEvent')
      .filter(
        ([view, , data]) =>
          view === AlertUtils.ALERT_NESTED_WEB_VIEW &&
          (data as Partial<DialogRequestData> | undefined)?.requestId !== undefined,
      )
      .map(([, name, data]) => ({ name: name as string, data: data as DialogRequestData }));
  }

  /** Answers the oldest unanswered dialog request as the overlays copy does, once it has been sent. */
  async answerDialog(result: unknown = true): Promise<void> {
    await vi.waitFor(() => expect(this.dialogRequests().length).toBeGreaterThan(this.answered));
    const { requestId } = this.dialogRequests()[this.answered++].data;
    this.fakes.nestedWebView.raiseWindowEvent(
      AlertUtils.ALERT_COMPLETED_EVENT,
      { result, requestId },
      AlertUtils.ALERT_NESTED_WEB_VIEW,
    );
  }

  private resetClassState(): void {
    AppLogger.showLogs = true;
    QorTranslateParser.DEBUG_TRANSLATIONS = false;
    // The class-level values read the storage of the newest instance: this bed's.
    this.get(GlobalData);
  }
}
