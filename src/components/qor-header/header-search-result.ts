import { SearchSuggestion } from '../../providers/search-result';

/** The state of the header's product search, as the suggestion list shows it. */
export class HeaderSearchResult {
  /** The suggestions shown now. */
  products: SearchSuggestion[] = [];
  /** The term of the latest suggestion request; none right after the search opened or closed. */
  searchString: string | null = null;
  /** True while the suggestions for `searchString` are being fetched. */
  updatingSearchResults = false;
}
