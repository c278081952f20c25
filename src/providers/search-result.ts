import { ModelBase } from '../models/model-base';

/** One suggested product, a plain parsed record of the website's answer. */
export interface SearchSuggestion {
  /** Site path of the product's picture, below the subresource website address. */
  productImage: string;
  productDescription: string;
  /** Site path of the product page, below the website address. */
  productUrl: string;
}

/** The website's answer to a product suggestion request. */
export class SearchResult extends ModelBase {
  /** "RESULTS_FOUND" when products were found. */
  searchStatus?: string;
  /** Link to all results; the searched term stands between its first and second "=". */
  showAllResults?: string;
  /** Link offered when nothing was found, with the searched term as in `showAllResults`. */
  showOtherResults?: string;
  /** The suggested products in the website's order; null when the website sends null. */
  searchSuggestions: SearchSuggestion[] | null = [];

  /** The suggestions that are records; none when the website sent no list. */
  suggestions(): SearchSuggestion[] {
    if (!Array.isArray(this.searchSuggestions)) return [];
    return this.searchSuggestions.filter(
      (suggestion): suggestion is SearchSuggestion =>
        typeof suggestion === 'object' && suggestion !== null,
    );
  }
}
