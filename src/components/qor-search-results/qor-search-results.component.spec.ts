/*
 * Feeds search records to the suggestion list and checks the rows, thumbnails, events and keyboard
 * call that follow. Before each test the app test bed is created and a media address stored; show
 * then creates the component, hands it the record and draws it. The address has to be in place
 * before show, because the component reads it when the record is set. The rows helper turns the
 * drawn list into plain texts, so whole lists can be compared in order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppConfig } from '../../app/app.config';
import { Environment } from '../../models/environment';
import { GlobalData } from '../../providers/global-data';
import { SearchSuggestion } from '../../providers/search-result';
import { AppTestBed } from '../../testing/app-test-bed';
import { HeaderSearchResult } from '../qor-header/header-search-result';
import { QorSearchResultsComponent } from './qor-search-results.component';

const DRILL: SearchSuggestion = {
  productImage: '/img/drill.png',
  productDescription: 'Drill <b>XL</b>',
  productUrl: '/p/drill',
};
const SAW: SearchSuggestion = {
  productImage: '/img/saw.png',
  productDescription: 'Saw',
  productUrl: '/p/saw',
};

const HEADER = 'SUGGESTED PRODUCTS';
const NONE = 'No results found';
const SEE_ALL = 'See all results';
const SEARCHING = 'Searching...';

/**
 * Fields that are not given keep the defaults of HeaderSearchResult, so a case names only what
 * matters to it.
 */
function result(fields: Partial<HeaderSearchResult>): HeaderSearchResult {
  return { ...new HeaderSearchResult(), ...fields };
}

describe('QorSearchResultsComponent', () => {
  let bed: AppTestBed;
  let fixture: ComponentFixture<QorSearchResultsComponent>;
  let list: HTMLElement;

  beforeEach(() => {
    bed = AppTestBed.create();
    bed.get(GlobalData).subresourceWebsiteUrl = 'https://media.shop.example';
  });

  afterEach(() => fixture.destroy());

  function show(searchResult: HeaderSearchResult | undefined): void {
    fixture = TestBed.createComponent(QorSearchResultsComponent);
    fixture.componentRef.setInput('searchResult', searchResult);
    fixture.detectChanges();
    list = fixture.nativeElement;
  }

  /** The rows' texts from top to bottom, a product row by its title. */
  function rows(): string[] {
    // querySelectorAll returns its matches in document order, whatever the order of the selectors.
    return [
      ...list.querySelectorAll('.list-header, .product, .no-results, .see-all, .searching'),
    ].map((row) => row.textContent!.trim());
  }

  // The header needs a term of more than one character or a running update: 'd' shows just its
  // product, while two spaces have length 2, are not trimmed, and bring up the header, the empty
  // message and the see-all row. During an update the searching row replaces both the products and
  // the see-all row.
  it.each([
    { name: 'nothing yet', searchResult: undefined, shown: [] },
    { name: 'the search just opened', searchResult: result({}), shown: [] },
    {
      name: 'one character',
      searchResult: result({ searchString: 'd', products: [SAW] }),
      shown: ['Saw'],
    },
    {
      name: 'updating, earlier products hidden',
      searchResult: result({ searchString: 'dri', products: [SAW], updatingSearchResults: true }),
      shown: [HEADER, SEARCHING],
    },
    {
      name: 'updating after the search opened',
      searchResult: result({ updatingSearchResults: true }),
      shown: [HEADER, SEARCHING],
    },
    {
      name: 'products',
      searchResult: result({ searchString: 'dri', products: [DRILL, SAW] }),
      shown: [HEADER, 'Drill <b>XL</b>', 'Saw', SEE_ALL],
    },
    {
      name: 'no products',
      searchResult: result({ searchString: '  ' }),
      shown: [HEADER, NONE, SEE_ALL],
    },
  ])('rows for $name', ({ searchResult, shown }) => {
    show(searchResult);
    expect(rows()).toEqual(shown);
  });

  it('shows a product with its thumbnail below the media address and its name as text', () => {
    show(result({ searchString: 'dri', products: [DRILL] }));
    const image = list.querySelector<HTMLImageElement>('.product img')!;
    expect(image.getAttribute('src')).toBe('https://media.shop.example/img/drill.png');
    expect(image.alt).toBe('thumbnail-img');
    expect(list.querySelector('.product b')).toBeNull();
  });

  it('on iOS in a test environment loads the thumbnail with the environment credentials', () => {
    // Platform, environment and address are all set before show, since a later change would not
    // reach a thumbnail address already read.
    bed.fakes.devicePlatform.platform = 'ios';
    GlobalData.ENVIRONMENT = Environment.Team7;
    bed.get(GlobalData).subresourceWebsiteUrl = 'https://media.shop.example';
    show(result({ searchString: 'dri', products: [DRILL] }));
    expect(list.querySelector('.product img')!.getAttribute('src')).toBe(
      `https://${AppConfig.qualityAuthCredentials}@media.shop.example/img/drill.png`,
    );
  });

  it('reports the chosen product and the see-all choice with the whole record', () => {
    const shown = result({ searchString: 'dri', products: [DRILL, SAW] });
    show(shown);
    const chosen: unknown[] = [];
    fixture.componentInstance.productSelected.subscribe((product) => chosen.push(product));
    fixture.componentInstance.showAllSelected.subscribe((record) => chosen.push(record));
    list.querySelectorAll<HTMLButtonElement>('.product')[1].click();
    list.querySelector<HTMLButtonElement>('.see-all')!.click();
    // Both events land in one array, so this also checks their order, and that see-all passes on
    // the term and products together.
    expect(chosen).toEqual([SAW, shown]);
  });

  it('leaves the record it was given as it is', () => {
    const updating = result({ searchString: 'dri', products: [SAW], updatingSearchResults: true });
    show(updating);
    // During an update the component shows a copy with an empty product list; emptying the given
    // record itself would fail here.
    expect(updating.products).toEqual([SAW]);
  });

  it('hides the keyboard when a touch starts on the list', () => {
    show(result({ searchString: 'dri', products: [DRILL] }));
    // Has to bubble, because the listener sits on the host element and not on the product row.
    list.querySelector('.product')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // One inner list per call, holding its arguments: a single call without arguments.
    expect(bed.fakes.keyboard.callsOf('hide')).toEqual([[]]);
  });
});
