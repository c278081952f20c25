import { SearchSuggestion } from '../../providers/search-result';

/** The state of the header's product search, as the suggestion list shows it. */
export class HeaderSearchResult {
  /** The suggestions shown now. */
  products: SearchSuggestion[] = [];
  /** The term of the latest suggestion request; empty after the search opened or closed. */
  searchString = '';
  /** True while the suggestions for `searchString` are being fetched. */
  updatingSearchResults = false;
}
