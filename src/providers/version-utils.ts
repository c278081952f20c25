import { Injectable } from '@angular/core';
import { AppConfig } from '../app/app.config';
import { AppVersion } from '../platform/app-version';
import { ExternalLinks } from '../platform/external-links';
import { HttpResponse, NativeHttp } from '../platform/native-http';
import { AppLogger } from './app-logger';
import { GlobalData } from './global-data';

/**
 * Whether the platform's app store offers a newer version than the installed
 * one, read from the app's public store page, and the way to that page.
 * Versions are compared part by part as numbers, so 2.10.0 is newer than
 * 2.9.9. Every failure answers "no update".
 */
@Injectable({ providedIn: 'root' })
export class VersionUtils {
  /** The version element of the Google Play page. */
  static readonly androidElemText = '[itemprop="softwareVersion"]';
  /** The version element of the App Store page. */
  static readonly iosElemText = '.whats-new__latest__version';
  /** The label before the version in the other form of the Google Play page. */
  static readonly versionString = 'Current Version';
  static readonly ANDROID_LABEL_CLASS = 'BgcNfc';
  static readonly ANDROID_VALUE_CLASS = 'htlgb';
  /** Digits separated by single dots. */
  private static readonly VERSION = /^\d+(?:\.\d+)*/;

  readonly androidAppSourceURL =
    `https://${AppConfig.STORE_ANDROID_HOST}/store/apps/details?` +
    new URLSearchParams({ id: AppConfig.STORE_ANDROID_APP_ID, hl: 'en' }).toString();
  readonly iosAppSourceURL =
    `https://${AppConfig.STORE_IOS_HOST}/in/app/` +
    `${encodeURIComponent(AppConfig.STORE_IOS_APP_NAME)}/id${encodeURIComponent(AppConfig.STORE_IOS_APP_ID)}`;

  constructor(
    private readonly globalData: GlobalData,
    private readonly http: NativeHttp,
    private readonly appVersion: AppVersion,
    private readonly externalLinks: ExternalLinks,
  ) {}

  /** The numeric parts of a version text such as "2.4.1", or null when it is none. */
  static versionParts(text: string | null | undefined, leadingOnly = false): number[] | null {
    const trimmed = text?.trim() ?? '';
    const match = VersionUtils.VERSION.exec(trimmed);
    if (!match || (!leadingOnly && match[0] !== trimmed)) return null;
    return match[0].split('.').map(Number);
  }

  /** Positive when `a` is the newer version; missing parts count as 0. */
  static compareVersions(a: number[], b: number[]): number {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const difference = (a[i] ?? 0) - (b[i] ?? 0);
      if (difference !== 0) return difference;
    }
    return 0;
  }

  async getAndroidAppVersion(): Promise<string | null> {
    return this.parseVersion(await this.http.get(this.androidAppSourceURL, {}, {}));
  }

  async getIOSAppVersion(): Promise<string | null> {
    return this.parseVersion(await this.http.get(this.iosAppSourceURL, {}, {}));
  }

  /** The version that the store page shows, such as "2.4.1", or null. */
  parseVersion(response: HttpResponse): string | null {
    const page = new DOMParser().parseFromString(response.data, 'text/html');
    const text = this.globalData.isIos()
      ? this.iosVersionText(page)
      : this.androidVersionText(page);
    return text?.trim() || null;
  }

  async isUpdateAvailable(): Promise<boolean> {
    const read = this.storeVersionReader();
    if (!read) return false;
    let installed: number[] | null;
    try {
      installed = VersionUtils.versionParts(await this.appVersion.getVersionNumber(), true);
    } catch {
      installed = null;
    }
    if (!installed) return false;
    let published: string | null;
    try {
      published = await read();
    } catch {
      AppLogger.log('Failed to get App Version');
      return false;
    }
    const parts = VersionUtils.versionParts(published);
    return parts !== null && VersionUtils.compareVersions(parts, installed) > 0;
  }

  /** Hands the platform's store page of the app to the system; elsewhere does nothing. */
  redirectToUpdateLink(): void {
    if (this.globalData.isAndroid()) this.externalLinks.open(this.androidAppSourceURL);
    else if (this.globalData.isIos()) this.externalLinks.open(this.iosAppSourceURL);
  }

  private storeVersionReader(): (() => Promise<string | null>) | undefined {
    if (this.globalData.isIos()) return () => this.getIOSAppVersion();
    if (this.globalData.isAndroid()) return () => this.getAndroidAppVersion();
    return undefined;
  }

  private androidVersionText(page: Document): string | undefined {
    const element = page.querySelector(VersionUtils.androidElemText);
    if (element) return element.innerHTML;
    const label = [...page.getElementsByClassName(VersionUtils.ANDROID_LABEL_CLASS)].find(
      (candidate) => candidate.innerHTML === VersionUtils.versionString,
    );
    return label?.nextElementSibling?.querySelector(`.${VersionUtils.ANDROID_VALUE_CLASS}`)
      ?.innerHTML;
  }

  /** The second word of "Version 2.4.1". */
  private iosVersionText(page: Document): string | undefined {
    return page.querySelector(VersionUtils.iosElemText)?.innerHTML.split(' ')[1];
  }
}
