import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppConstants } from '../app/app.constants';
import { AppFiles } from '../platform/app-files';
import { DeviceInfo } from '../platform/device-info';
import { DeviceLocale } from '../platform/device-locale';
import { FakeAppFiles } from '../platform/fakes/fake-app-files';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeDeviceLocale } from '../platform/fakes/fake-device-locale';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeNestedWebView } from '../platform/fakes/fake-nested-web-view';
import { LocalStorage } from '../platform/local-storage';
import { NestedWebView } from '../platform/nested-web-view';
import { CapturedLogs } from '../testing/captured-logs';
import { CountryUtils } from './country-utils';
import { GlobalData } from './global-data';
import { LanguageUtils } from './language-utils';

/** Translation tables by locale: each says which file it came from; others fail to load. */
@Injectable()
class TableLoader implements TranslateLoader {
  // prettier-ignore
  static readonly FILES = [
    'en-US', 'en-GB', 'de-DE', 'de-AT', 'de-CH', 'fr-FR', 'fr-CH', 'it-CH', 'el-GR', 'es-ES', 'zh-CN',
    'sr-RS',
  ];
  readonly failing = new Set<string>();

  getTranslation(locale: string): Observable<TranslationObject> {
    if (this.failing.has(locale) || !TableLoader.FILES.includes(locale)) {
      return throwError(() => new Error(`no table for ${locale}`));
    }
    // en-GB holds no text of its own.
    return of(locale === 'en-GB' ? {} : { QOR: { FILE: locale } });
  }
}

const SHIPPED = FakeAppFiles.withTranslations([
  'de-AT.json',
  'de-CH.json',
  'de-DE.json',
  'en-GB.json',
  'en-US.json',
  'fr-CH.json',
  'fr-FR.json',
  'fr-XY.json',
  'it-CH.json',
  'native',
]);

function setUp(files: FakeAppFiles = SHIPPED) {
  const storage = new FakeLocalStorage();
  const deviceLocale = new FakeDeviceLocale({ value: 'en-US', countryCode: 'US' });
  const nestedWebView = new FakeNestedWebView();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: provideTranslateLoader(TableLoader) }),
      { provide: LocalStorage, useValue: storage },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: DeviceLocale, useValue: deviceLocale },
      { provide: AppFiles, useValue: files },
      { provide: NestedWebView, useValue: nestedWebView },
    ],
  });
  const language = TestBed.inject(LanguageUtils);
  const http = TestBed.inject(HttpTestingController);
  const translate = TestBed.inject(TranslateService);
  const changes: number[] = [];
  language.languageChanged.subscribe(() => changes.push(changes.length + 1));

  /** Answers the file check of a locale, once the request has been made. */
  async function fileCheck(locale: string, exists = true): Promise<void> {
    const request = await vi.waitFor(() => http.expectOne(`./assets/i18n/${locale}.json`));
    if (exists) request.flush({});
    else request.flush('Not found', { status: 404, statusText: 'Not Found' });
  }

  /** The file the texts in use come from. */
  const texts = () => translate.instant('QOR.FILE');

  return {
    language,
    http,
    texts,
    fileCheck,
    changes,
    storage,
    deviceLocale,
    nestedWebView,
    globalData: TestBed.inject(GlobalData),
    loader: TestBed.inject(TranslateLoader) as TableLoader,
  };
}

describe('LanguageUtils', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = new CapturedLogs();
    // The translation service reports failed loads on the console itself.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('setLocaleForCountry', () => {
    it.each([
      ['first start in Switzerland, device in French', null, 'CH', 'fr-FR', 'de-CH'],
      ['the stored locale belongs to the country', 'fr-CH', 'CH', 'fr-FR', 'fr-CH'],
      ['the stored locale belongs to another country', 'de-CH', 'AT', 'de-DE', 'de-AT'],
      ['a default that is not language and code', null, 'UK', 'de-DE', 'en-GB'],
      ['no default, a file of the device language', null, 'XY', 'fr-FR', 'fr-XY'],
      ['no default, no file of the device language', 'de-CH', 'XZ', 'fr-FR', 'fr-FR'],
      ['no default and a device tag with a script', null, 'XZ', 'zh-Hans-CN', 'zh-CN'],
      ['no default and a device tag without a region', null, 'XZ', 'de', 'de-DE'],
      ['no default and text that is no language tag', null, 'XZ', 'not a tag', 'en-US'],
    ])(
      '%s: %s in %s with the device in %s gives %s',
      async (_case, stored, country, tag, chosen) => {
        const { language, fileCheck, globalData, deviceLocale } = setUp();
        if (stored) globalData.locale = stored;
        deviceLocale.preferred = { value: tag };
        const done = language.setLocaleForCountry(country);
        await fileCheck(chosen);
        await done;
        expect(globalData.locale).toBe(chosen);
        expect(language.locale).toBe(chosen);
      },
    );

    it('stores the first country only while none is stored', async () => {
      const { language, fileCheck, storage } = setUp();
      const first = language.setLocaleForCountry('AT');
      await fileCheck('de-AT');
      await first;
      const second = language.setLocaleForCountry('CH');
      await fileCheck('de-CH');
      await second;
      expect(storage.getItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY)).toBe('AT');
    });

    it('rejects with nothing stored when the device language is unreadable', async () => {
      const { language, deviceLocale, storage, http } = setUp();
      deviceLocale.fail('getPreferredLanguage');
      await expect(language.setLocaleForCountry('DE')).rejects.toThrow();
      expect(storage.items.size).toBe(0);
      http.verify();
    });
  });

  describe('initializeLanguage', () => {
    it.each<[string, (locale: FakeDeviceLocale) => void, string]>([
      ['the device language', (l) => (l.preferred = { value: 'de-AT' }), 'de-AT'],
      ['"en-US" when it is unreadable', (l) => l.fail('getPreferredLanguage'), 'en-US'],
      ['"en-US" when it is no language tag', (l) => (l.preferred = { value: 'de_DE!' }), 'en-US'],
      ['"en-US" for a hostile text', (l) => (l.preferred = { value: '../x' }), 'en-US'],
      [
        '"en-US" for a language the app has no locale of',
        (l) => (l.preferred = { value: 'ga' }),
        'en-US',
      ],
      ["the store's locale of a language alone", (l) => (l.preferred = { value: 'de' }), 'de-DE'],
      ['a country default of a language alone', (l) => (l.preferred = { value: 'el' }), 'el-GR'],
      [
        "the store's locale of a numeric region",
        (l) => (l.preferred = { value: 'es-419' }),
        'es-ES',
      ],
      [
        'the language and region of a tag with a script',
        (l) => (l.preferred = { value: 'zh-Hans-CN' }),
        'zh-CN',
      ],
      [
        'the language and region of a Latin Serbian tag',
        (l) => (l.preferred = { value: 'sr-Latn-RS' }),
        'sr-RS',
      ],
    ])('applies %s', async (_case, script, applied) => {
      const { language, fileCheck, deviceLocale, texts } = setUp();
      script(deviceLocale);
      const done = language.initializeLanguage();
      await fileCheck(applied);
      await done;
      expect(texts()).toBe(applied);
    });
  });

  describe('setLocale', () => {
    it('switches the texts, then announces in this copy and to the overlays view', async () => {
      const { language, fileCheck, texts, changes, nestedWebView, globalData } = setUp();
      const done = language.setLocale('de-DE');
      expect(globalData.locale).toBe('de-DE');
      await fileCheck('de-DE');
      await done;
      expect(texts()).toBe('de-DE');
      expect(changes).toEqual([1]);
      expect(nestedWebView.callsOf('dispatchEvent')).toEqual([
        ['Overlays', AppConstants.LANGUAGE_CHANGED_EVENT, undefined],
      ]);
      expect(logs.messages('log')).toEqual(['LOCALE de-DE']);
    });

    it('does nothing for the locale this copy already shows', async () => {
      const { language, fileCheck, http, changes, storage } = setUp();
      const first = language.setLocale('de-DE');
      await fileCheck('de-DE');
      await first;
      const writes = vi.spyOn(storage, 'setItem');
      await language.setLocale('de-DE');
      expect(writes).not.toHaveBeenCalled();
      expect(changes).toEqual([1]);
      http.verify();
    });

    it('applies the stored locale in a copy that has applied none yet', async () => {
      const { language, fileCheck, texts, globalData } = setUp();
      globalData.locale = 'fr-CH';
      const done = language.setLocale(globalData.locale);
      await fileCheck('fr-CH');
      await done;
      expect(texts()).toBe('fr-CH');
    });

    // prettier-ignore
    it.each([
      ['a French locale without a file', 'fr-DE', 'fr-FR', ['Language set to fr-FR', 'LOCALE fr-DE']],
      ['a language without a locale of its own', 'el-CY', 'en-US', ['LOCALE el-CY']],
      ['an English default without a file', 'en-GH', 'en-US', ['Language set to en-US', 'LOCALE en-GH']],
    ])('falls back for %s (%s) to the texts of %s', async (_case, locale, shown, logged) => {
      const { language, fileCheck, texts, globalData } = setUp();
      const done = language.setLocale(locale);
      await fileCheck(locale, false);
      await done;
      expect(texts()).toBe(shown);
      expect(globalData.locale).toBe(locale);
      expect(logs.messages('log')).toEqual(logged);
    });

    it('shows the "en-US" text of a key that an empty file lacks', async () => {
      const { language, fileCheck, texts } = setUp();
      const done = language.setLocale('en-GB');
      await fileCheck('en-GB');
      await done;
      expect(texts()).toBe('en-US');
    });

    it('settles with the "en-US" texts when the table fails to load after its file checked out', async () => {
      const { language, fileCheck, texts, loader, changes } = setUp();
      loader.failing.add('fr-FR');
      const done = language.setLocale('fr-FR');
      await fileCheck('fr-FR');
      await done;
      expect(texts()).toBe('en-US');
      expect(changes).toEqual([1]);
    });

    it.each([
      ['path', '../x'],
      ['query', 'de-DE&redirect_uri=https://evil.example'],
      ['file name', 'de-DE.json'],
      ['case', 'de-de'],
      ['empty', ''],
    ])('ignores and logs a hostile or malformed locale (%s)', async (_case, hostile) => {
      const { language, fileCheck, http, globalData, changes } = setUp();
      const first = language.setLocale('de-DE');
      await fileCheck('de-DE');
      await first;
      await language.setLocale(hostile);
      http.verify();
      expect(globalData.locale).toBe('de-DE');
      expect(language.locale).toBe('de-DE');
      expect(changes).toEqual([1]);
      expect(logs.messages('warn')).toHaveLength(1);
    });

    it.each([
      ['the later check answers first', ['fr-FR', 'de-DE']],
      ['the earlier check answers first', ['de-DE', 'fr-FR']],
    ])('lets only the latest of two requests switch the texts when %s', async (_case, order) => {
      const { language, fileCheck, texts, changes, globalData } = setUp();
      const earlier = language.setLocale('de-DE');
      const later = language.setLocale('fr-FR');
      for (const locale of order) await fileCheck(locale);
      await Promise.all([earlier, later]);
      expect(texts()).toBe('fr-FR');
      expect(globalData.locale).toBe('fr-FR');
      expect(changes).toEqual([1]);
    });

    it('answers a second request for a locale still loading at once, announcing nothing', async () => {
      const { language, fileCheck, changes } = setUp();
      const first = language.setLocale('de-DE');
      await language.setLocale('de-DE');
      expect(changes).toEqual([]);
      await fileCheck('de-DE');
      await first;
      expect(changes).toEqual([1]);
    });
  });

  describe('locales of a country', () => {
    it('keeps the listed files of that country in listing order, never the "native" folder', async () => {
      const { language } = setUp();
      expect(await language.getLanguagesForCountry('CH')).toEqual(['de-CH', 'fr-CH', 'it-CH']);
      expect(await language.getLanguagesForCountry('native')).toEqual([]);
    });

    it('logs a listing that fails and gives no locales', async () => {
      const { language } = setUp(new FakeAppFiles());
      expect(await language.getLanguagesForCountry('CH')).toEqual([]);
      expect(logs.messages('error')).toEqual(['Unable to list the translation files']);
    });

    it('has a default locale for every country of the table, and for GH, KE, NG and UK', () => {
      const { language } = setUp();
      const withoutWebsite = ['GH', 'KE', 'NG', 'UK'];
      const tableCodes = CountryUtils.COUNTRY_HUBS.map(([code]) => code);
      expect([...language.countryDefaultLanguageList.keys()].sort()).toEqual(
        [...tableCodes, ...withoutWebsite].sort(),
      );
    });

    it.each([
      ['GB', 'en-GB'],
      ['UK', 'en-GB'],
      ['CH', 'de-CH'],
      ['BE', 'nl-BE'],
      ['UA', 'uk-UA'],
      ['GH', 'en-GH'],
      ['DZ', 'fr-DZ'],
      ['XX', undefined],
    ])('gives %s the default locale %s', (code, locale) => {
      expect(setUp().language.getCountryDefaultLanguage(code)).toBe(locale);
    });
  });
});
