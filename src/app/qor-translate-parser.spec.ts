/*
 * Runs the parser inside a real `TranslateService`, so each lookup takes the library's own way to
 * `interpolate`, with the debug flag off and on. Texts are set by hand, so no loader is involved.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateParser,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { QorTranslateParser } from './qor-translate-parser';

describe('QorTranslateParser', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ parser: provideTranslateParser(QorTranslateParser) })],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', {
      QOR: { SEARCH: 'Search', GREETING: 'Hello {{name}}' },
    });
    translate.use('en-US');
  });

  afterEach(() => {
    // The flag is static and outlives the service that TestBed rebuilds; left on, it would put "~"
    // into the texts of later tests.
    QorTranslateParser.DEBUG_TRANSLATIONS = false;
  });

  it('shows texts exactly as the file holds them outside debug mode', async () => {
    expect(translate.instant('QOR.SEARCH')).toBe('Search');
    expect(await firstValueFrom(translate.get('QOR.GREETING', { name: 'Ada' }))).toBe('Hello Ada');
  });

  it('wraps looked-up texts in "~" in debug mode', () => {
    QorTranslateParser.DEBUG_TRANSLATIONS = true;
    expect(translate.instant('QOR.SEARCH')).toBe('~Search~');
  });

  it('wraps only the outer text of a lookup with parameters', () => {
    QorTranslateParser.DEBUG_TRANSLATIONS = true;
    // The parameter goes in first and the finished text is wrapped once: "Hello {{name}}" becomes
    // "Hello Ada", then "~Hello Ada~".
    expect(translate.instant('QOR.GREETING', { name: 'Ada' })).toBe('~Hello Ada~');
  });
});
