/*
 * Asks the factory's loader for one locale against Angular's HTTP test backend and checks the
 * address requested and the table returned.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslationLoaderFactory } from './translation-loader';

describe('TranslationLoaderFactory', () => {
  it('requests the locale file relative to the app page', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const loader = TranslationLoaderFactory(TestBed.inject(HttpClient));
    // Subscribing sends the request, so this comes before `expectOne`. The promise is awaited only
    // after `flush`, since it cannot settle without the answer.
    const table = firstValueFrom(loader.getTranslation('de-DE'));
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/i18n/de-DE.json')
      .flush({ QOR: { SEARCH: 'Suche' } });
    expect(await table).toEqual({ QOR: { SEARCH: 'Suche' } });
  });
});
