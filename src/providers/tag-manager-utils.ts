import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { TagManager } from '../platform/tag-manager';
import { AppLogger } from './app-logger';
import { CountryUtils } from './country-utils';
import { GlobalData } from './global-data';

/**
 * The app's only analytics sender. Before the tag manager has started, events
 * are only logged. Afterwards an event leaves the phone when the current
 * country lies outside the GDPR list and the user consents to tracking, or
 * when the caller forces it; events held back are dropped, not queued.
 * A failed send is logged and rejects the event's promise.
 */
@Injectable({ providedIn: 'root' })
export class TagManagerUtils {
  /** Seconds between the tag manager's dispatches. */
  static readonly DISPATCH_INTERVAL = 30;

  isInitialized = false;
  readonly initialized$ = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly tagManager: TagManager,
    private readonly globalData: GlobalData,
    private readonly countryUtils: CountryUtils,
  ) {}

  /** Starts the tag manager with the container id; rejects with its error, and stays not started. */
  async init(containerId: string): Promise<unknown> {
    try {
      if (!this.tagManager.isInsideNativeBridge()) {
        throw new Error('The tag manager needs the native bridge');
      }
      const answer = await this.tagManager.init(containerId, TagManagerUtils.DISPATCH_INTERVAL);
      AppLogger.log('GTM init was successful', answer);
      this.isInitialized = true;
      this.initialized$.next(true);
      return answer;
    } catch (error) {
      AppLogger.error('GTM init was not successful', error);
      throw error;
    }
  }

  trackEvent(
    category: string,
    action: string,
    label: string,
    value: string,
    force = false,
  ): Promise<unknown> | undefined {
    return this.dispatch('trackEvent', [category, action, label, value], force, true, () =>
      this.tagManager.trackEvent(category, action, label, value),
    );
  }

  trackPage(path: string): Promise<unknown> | undefined {
    return this.dispatch('trackPage', [path], false, true, () => this.tagManager.trackPage(path));
  }

  /** Sends the record as given. */
  pushEvent(record: Record<string, unknown> = {}, force = false): Promise<unknown> | undefined {
    return this.dispatch('pushEvent', [record], force, false, () =>
      this.tagManager.pushEvent(record),
    );
  }

  /** Whether the current country is inside the GDPR list; without a country it counts as inside. */
  isTrackGDRP(): boolean {
    return this.countryUtils.isGDPRCountry(this.globalData.countryCode);
  }

  /**
   * Not started: only logged, and settled at once. Started: logged when
   * `announced`, then sent when the gate lets it through; nothing otherwise.
   */
  private dispatch(
    operation: string,
    details: unknown[],
    force: boolean,
    announced: boolean,
    request: () => Promise<unknown>,
  ): Promise<unknown> | undefined {
    if (!this.isInitialized) {
      AppLogger.log(`Simulated >> GTM.${operation}`, ...details);
      return Promise.resolve();
    }
    if (announced) AppLogger.log(`GTM.${operation}`, ...details);
    if (!this.mayTrack(force)) return undefined;
    return this.send(operation, request);
  }

  private mayTrack(force: boolean): boolean {
    return force || (!this.isTrackGDRP() && this.globalData.enableTracking);
  }

  private async send(operation: string, request: () => Promise<unknown>): Promise<unknown> {
    try {
      const answer = await request();
      AppLogger.log(`GTM ${operation} was successful`, answer);
      return answer;
    } catch (error) {
      AppLogger.error(`GTM ${operation} was not successful`, error);
      throw error;
    }
  }
}
