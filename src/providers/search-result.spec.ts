import { SearchResult } from './search-result';

describe('SearchResult', () => {
  it.each([
    [{ searchStatus: 'NO_RESULTS' }, []],
    [{ searchSuggestions: null }, null],
    [
      {
        searchSuggestions: [
          { productImage: '/i.png', productDescription: 'Drill', productUrl: '/p/1' },
        ],
      },
      [{ productImage: '/i.png', productDescription: 'Drill', productUrl: '/p/1' }],
    ],
  ])('read from %j holds the suggestions %j', (answer, suggestions) => {
    const result = new SearchResult();
    result.readFromJson(answer);
    expect(result.searchSuggestions).toEqual(suggestions);
  });
});
