import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Keyboard } from '../../platform/keyboard';
import { CountryUtils } from '../../providers/country-utils';
import { SearchSuggestion } from '../../providers/search-result';
import { HeaderSearchResult } from '../qor-header/header-search-result';

/**
 * The product suggestions of the header's search, shown by the hosting page
 * in place of its content while the search is open. Product names are shown
 * as text, never as markup.
 */
@Component({
  selector: 'qor-search-results',
  templateUrl: './qor-search-results.component.html',
  styleUrl: './qor-search-results.component.scss',
  imports: [IonSpinner, TranslatePipe],
  host: { '(touchstart)': 'hideKeyboard()' },
})
export class QorSearchResultsComponent {
  @Output() readonly productSelected = new EventEmitter<SearchSuggestion>();
  @Output() readonly showAllSelected = new EventEmitter<HeaderSearchResult>();

  protected received = new HeaderSearchResult();
  /** What the rows show: no earlier product beside the progress indicator. */
  protected shown = new HeaderSearchResult();
  /** The subresource address below which the shown products' pictures lie, as on the other app screens. */
  protected thumbnailBase = '';

  constructor(
    private readonly countryUtils: CountryUtils,
    private readonly keyboard: Keyboard,
  ) {}

  @Input() set searchResult(result: HeaderSearchResult | undefined) {
    this.received = result ?? new HeaderSearchResult();
    this.shown =
      this.termCounts && this.received.updatingSearchResults
        ? { ...this.received, products: [] }
        : this.received;
    // Once a result, not at every change check: on iOS it reads the stored credentials.
    this.thumbnailBase = this.countryUtils.getSubresourceWebsiteUrl() ?? '';
  }

  /** A term of more than one character. */
  protected get termCounts(): boolean {
    return (this.received.searchString?.length ?? 0) > 1;
  }

  protected selectProduct(product: SearchSuggestion): void {
    this.productSelected.emit(product);
  }

  protected showAll(): void {
    this.showAllSelected.emit(this.received);
  }

  protected hideKeyboard(): void {
    this.keyboard.hide();
  }
}
