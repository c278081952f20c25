/*
 * Draws the phone picture with translations in two languages and compares its tiles, status bar
 * and icons with fixed lists. LABELS is both the dictionary given to the translate service and the
 * expected text, so its key order has to match the order of the component's tiles.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { QorIphoneMockComponent } from './qor-iphone-mock.component';

describe('QorIphoneMockComponent', () => {
  const LABELS = {
    'en-US': {
      PRODUCTS: 'Products',
      ORDERS: 'Your Orders',
      TOOLS: 'Tool Management',
      STORES: 'Find A Orvex Store',
      FAVORITES: 'Favorite Lists',
      DOWNLOADS: 'Download Documents',
      CONTACT: 'Contact Us',
      PROFILE: 'Your Profile',
      SCAN: 'Scan QR / barcode',
    },
    'de-DE': {
      PRODUCTS: 'Produkte',
      ORDERS: 'Ihre Bestellungen',
      TOOLS: 'Geräteverwaltung',
      STORES: 'Orvex Store finden',
      FAVORITES: 'Favoritenlisten',
      DOWNLOADS: 'Dokument-Downloads',
      CONTACT: 'Kontakt',
      PROFILE: 'Ihr Profil',
      SCAN: 'QR/Barcode scannen',
    },
  };

  // Loads the translations and picks the language before creating the component, so the first
  // detectChanges already draws the labels.
  function drawIn(locale: keyof typeof LABELS): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    for (const [name, labels] of Object.entries(LABELS))
      translate.setTranslation(name, { MOCK_PHONE: labels });
    translate.use(locale);
    const fixture = TestBed.createComponent(QorIphoneMockComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (mock: HTMLElement, selector: string) =>
    [...mock.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  it.each(Object.keys(LABELS) as (keyof typeof LABELS)[])(
    'labels its nine tiles in %s, in reading order, and keeps its fixed status bar',
    (locale) => {
      const mock = drawIn(locale);
      // Object.values keeps insertion order: for en-US the first tile must read 'Products' and the
      // ninth 'Scan QR / barcode'.
      expect(texts(mock, '.tile-label')).toEqual(Object.values(LABELS[locale]));
      expect(texts(mock, '.status-group')).toEqual(['Orvex', '9:41 AM', '100%']);
    },
  );

  it('shows each tile its own icon, named by its alternate text', () => {
    const icons = [...drawIn('en-US').querySelectorAll<HTMLImageElement>('.tile img')];
    // getAttribute gives the path as written in the template, while the src property would give it
    // resolved against the document's address.
    expect(icons.map((icon) => [icon.getAttribute('src'), icon.alt])).toEqual(
      [
        'products',
        'your-orders',
        'tool-management',
        'find-store',
        'favorites',
        'download',
        'contact-us',
        'your-profile',
        'scan',
      ].map((icon) => [`assets/qor-iphone-mock/${icon}.svg`, icon]),
    );
  });
});
