// The stand-in shop's product search: suggestions as the app reads them, the
// full result page, and failure switches per browser (cookies, see shop.mjs):
//   stand-in.search=drop           the suggestions request gets no answer
//   stand-in.search=html           an error page in place of the JSON
//   stand-in.search=second-equals  the result link carries a further query member
//   stand-in.search-slow=<term>    the suggestions for that term come 2000 ms late
// The result page "/search" takes the term as "text" or, for a scanned tool, as "q".
import { CATALOGUE } from './catalogue.mjs';
import { escapeHtml } from './pages.mjs';
import { shopPage } from './shop-pages.mjs';
import { switchOf } from './cookies.mjs';

export const SLOW_ANSWER_DELAY = 2000;

const THUMBNAIL = '/assets/product.svg';

function matches(term) {
  const wanted = term.toLowerCase();
  return CATALOGUE.filter((product) => product.name.toLowerCase().includes(wanted));
}

/** The suggestion answer; its links echo the lower-case term, encoded. */
function suggestions(term, secondEquals) {
  const found = matches(term);
  const link = `/search?text=${encodeURIComponent(term.toLowerCase())}${secondEquals ? '&sort=relevance' : ''}`;
  return {
    searchStatus: found.length > 0 ? 'RESULTS_FOUND' : 'NO_RESULTS',
    showAllResults: found.length > 0 ? link : '',
    showOtherResults: found.length > 0 ? '' : link,
    searchSuggestions: found.map((product) => ({
      productImage: THUMBNAIL,
      productDescription: product.name,
      productUrl: `/${product.material}/`,
    })),
  };
}

const resultsPage = (term) =>
  shopPage({
    title: 'Search',
    body: `<h1>Search</h1>
      <p id="search-query">Results for <span id="search-term">${escapeHtml(term)}</span></p>
      <ul id="search-results">${matches(term)
        .map(
          (product) => `<li><a href="/${product.material}/">${escapeHtml(product.name)}</a></li>`,
        )
        .join('')}</ul>`,
  });

/** Adds the search routes; `send` renders a page as every stand-in page is rendered. */
export function addSearch(app, { send }) {
  app.get('/search/suggestions.json', async (request, reply) => {
    const term = String(request.query.term ?? '');
    reply.header('cache-control', 'no-store');
    if (switchOf(request, 'search-slow') === encodeURIComponent(term)) {
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_DELAY));
    }
    switch (switchOf(request, 'search')) {
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'html':
        return send(reply, shopPage({ title: 'Error', body: '<h1>Server error</h1>' }), 500);
      default:
        return reply
          .type('application/json')
          .send(JSON.stringify(suggestions(term, switchOf(request, 'search') === 'second-equals')));
    }
  });
  // The app's "see all" asks with "text", the search for a scanned tool with "q".
  app.get('/search', (request, reply) =>
    send(reply, resultsPage(String(request.query.text ?? request.query.q ?? ''))),
  );
}
