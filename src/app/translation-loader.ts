import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Loads a locale's table from the app's own files; no retry, no fallback of its own. */
export class QorTranslationLoader implements TranslateLoader {
  static readonly FOLDER = './assets/i18n/';

  constructor(private readonly http: HttpClient) {}

  getTranslation(locale: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(QorTranslationLoader.fileOf(locale));
  }

  /** The address of a locale's translation file, relative to the app page. */
  static fileOf(locale: string): string {
    return `${QorTranslationLoader.FOLDER}${locale}.json`;
  }
}

export function TranslationLoaderFactory(http: HttpClient): TranslateLoader {
  return new QorTranslationLoader(http);
}
