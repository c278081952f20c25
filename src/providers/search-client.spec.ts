/*
 * Tests the search in three layers: the pure functions that encode a term and recognise its
 * answer, the request script run in a script page with a stubbed XMLHttpRequest, and whole
 * requests through `getProducts`. In the last layer the test plays the website: the request shows
 * up as a script evaluated in the fake view, and `reply` sends the answer back as a window event.
 * `watch` records how a request ended without awaiting it, so a test can also check that one is
 * still pending.
 */
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { AppTestBed } from '../testing/app-test-bed';
import { ScriptPage } from '../testing/script-page';
import { BrowserUtils } from './browser-utils';
import { GlobalData } from './global-data';
import { SearchClient } from './search-client';

const SITE = 'http://localhost:8101';
const DRILL = { productImage: '/d.png', productDescription: 'Drill', productUrl: '/p/drill' };

/** An answer as the website gives it, echoing `echo` in its links. */
function answer(echo: string, found = true, suggestions: unknown = [DRILL]) {
  // The term stands in one link only, picked by the status, and the other link has an empty text.
  // For `answer('drill')` it is `showAllResults`; with `found` false it is `showOtherResults`.
  // Code that reads the wrong link therefore finds no term.
  return {
    searchStatus: found ? SearchClient.RESULTS_FOUND : 'NO_RESULTS',
    showAllResults: found ? `/search?text=${echo}` : '/search?text=',
    showOtherResults: found ? '/search?text=' : `/search?text=${echo}`,
    searchSuggestions: suggestions,
  };
}

/**
 * With `browser: false` the view exists but no browser is created over it, which is the state the
 * "without a browser" test needs.
 */
async function setUp({ browser = true } = {}) {
  const bed = AppTestBed.create();
  bed.get(GlobalData).websiteUrl = SITE;
  const view = bed.fakes.nestedWebView.addView('QOR', SITE + '/');
  if (browser) await bed.get(BrowserUtils).createBrowser(view);
  return { bed, view, client: bed.get(SearchClient) };
}

/**
 * The default sender is the name that `setUp` gives its view.
 */
function reply(bed: AppTestBed, detail: unknown, sender = 'QOR'): void {
  bed.fakes.nestedWebView.raiseWindowEvent(SearchClient.SEARCH_RESULTS_EVENT, detail, sender);
}

function searchScripts(view: FakeNestedWebViewElement): string[] {
  // Other scripts may run in the same view; those of a search are told apart by the endpoint path
  // in their text.
  return view
    .callsOf('evaluateScript')
    .map(([code]) => code as string)
    .filter((code) => code.includes(SearchClient.ENDPOINT_PATH));
}

/** What a request's settledness is after the events so far. */
function watch<T>(promise: Promise<T>) {
  // The returned object is filled in later, when the promise settles. Handling the rejection here
  // also keeps an expected failure from being reported as unhandled.
  const state: { value?: T; error?: Error; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: Error) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

describe('SearchClient', () => {
  // Put back even when a test with fake timers fails halfway, so the next one does not hang on a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  // The reserved characters must not split the query: 'a&b' left as it is would end the term at
  // 'a'. The apostrophe stays, as `encodeURIComponent` leaves it alone. That function throws on a
  // lone surrogate, so the term needs the replacement character U+FFFD, which is %EF%BF%BD in
  // UTF-8.
  it.each([
    { name: 'letters keep their case', term: 'Drill', query: 'Drill' },
    { name: 'a space', term: 'drill bit', query: 'drill%20bit' },
    { name: 'an ampersand stays in the term', term: 'a&b', query: 'a%26b' },
    { name: 'a hash', term: 'a#b', query: 'a%23b' },
    { name: 'a plus', term: 'a+b', query: 'a%2Bb' },
    { name: 'an equals sign', term: 'a=b', query: 'a%3Db' },
    { name: 'a percent sign', term: '100%', query: '100%25' },
    { name: 'quotes and a backslash', term: `"'\\`, query: `%22'%5C` },
    { name: 'brackets', term: '[x]', query: '%5Bx%5D' },
    { name: 'umlauts as UTF-8', term: 'Säge', query: 'S%C3%A4ge' },
    { name: 'a lone surrogate', term: 'a\uD800b', query: 'a%EF%BF%BDb' },
  ])('encodes the term: $name', ({ term, query }) => {
    expect(SearchClient.encodeTerm(term)).toBe(query);
  });

  // The echo is what follows "=" in the link chosen by the status, compared with the term in lower
  // case: 'Drill' accepts 'drill' but not 'Drill'. Escaped and raw echoes both count, and '100%'
  // has to match even though it cannot be decoded. A second "=" makes the link no match.
  it.each([
    { name: 'the lower-cased term', term: 'Drill', detail: answer('drill'), answers: true },
    { name: 'the term in capitals', term: 'Drill', detail: answer('Drill'), answers: false },
    {
      name: 'a second "=" after the term',
      term: 'drill',
      detail: answer('drill&sort=name'),
      answers: false,
    },
    {
      name: 'another status reads showOtherResults',
      term: 'drill',
      detail: { ...answer('drill', false), showAllResults: '/search?text=drill' },
      answers: true,
    },
    {
      name: 'another status ignores showAllResults',
      term: 'drill',
      detail: { ...answer('x', false), showAllResults: '/search?text=drill' },
      answers: false,
    },
    { name: 'an encoded echo', term: 'A&B', detail: answer('a%26b'), answers: true },
    { name: 'a raw echo', term: 'a&b', detail: answer('a&b'), answers: true },
    { name: 'an encoded "="', term: 'a=b', detail: answer('a%3Db'), answers: true },
    { name: 'an encoded "#"', term: 'a#b', detail: answer('a%23b'), answers: true },
    { name: 'an encoded "+"', term: 'a+b', detail: answer('a%2Bb'), answers: true },
    { name: '"+" as a space', term: 'drill bit', detail: answer('drill+bit'), answers: true },
    { name: 'a space escape', term: 'drill bit', detail: answer('drill%20bit'), answers: true },
    { name: 'a percent sign', term: '100%', detail: answer('100%25'), answers: true },
    { name: 'broken escapes', term: '100%', detail: answer('100%'), answers: true },
    { name: 'a lone surrogate', term: 'a\uD800', detail: answer('a%EF%BF%BD'), answers: true },
    { name: 'a link without "="', term: 'drill', detail: { searchStatus: 'X' }, answers: false },
    { name: 'a text', term: 'drill', detail: '<html>error</html>', answers: false },
    { name: 'null', term: 'drill', detail: null, answers: false },
    { name: 'a list', term: 'drill', detail: [answer('drill')], answers: false },
    {
      name: 'a link that is no text',
      term: 'drill',
      detail: { searchStatus: 'RESULTS_FOUND', showAllResults: 7 },
      answers: false,
    },
  ])('an answer with $name', ({ term, detail, answers }) => {
    // Must come out as false, not as an exception, for null, texts and lists as well, since an
    // event can carry any of them.
    expect(SearchClient.answers(detail, term)).toBe(answers);
  });

  it('runs a request on the page origin that sends the body back unchanged', () => {
    const opened: string[] = [];
    const requests: { onload?: () => void; responseText: string; timeout: number }[] = [];
    // Replaces the global class with one that never answers by itself; the test fires `onload` by
    // hand.
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        responseText = '{"searchStatus":"RESULTS_FOUND"}';
        timeout = 0;
        onload?: () => void;
        constructor() {
          // Keeps the instance that the script creates, so that the test can reach its `onload`
          // and its `timeout`.
          requests.push(this);
        }
        open(method: string, address: string) {
          opened.push(`${method} ${address}`);
        }
        send() {}
      },
    );
    const page = new ScriptPage();
    try {
      // The quote would end a string literal in the script, and the ampersand would start a new
      // parameter, if either were pasted in raw.
      page.run(SearchClient.requestScript(SearchClient.ENDPOINT_PATH, 'a"&b'));
      requests[0].onload?.();
    } finally {
      // In `finally`, so that a script that throws leaves neither the page nor the stubbed class
      // behind for later tests.
      page.dispose();
      vi.unstubAllGlobals();
    }
    expect(opened).toEqual([`GET ${ScriptPage.origin}/search/suggestions.json?term=a%22%26b`]);
    expect(requests[0].timeout).toBe(SearchClient.REQUEST_TIME_LIMIT);
    // The payload is the response text itself, not a parsed object.
    expect(page.sent).toEqual([
      { name: SearchClient.SEARCH_RESULTS_EVENT, payload: '{"searchStatus":"RESULTS_FOUND"}' },
    ]);
  });

  it('reads the matching answer into a result, after ignoring the others', async () => {
    const { bed, view, client } = await setUp();
    const request = watch(client.getProducts('Drill'));
    // The script reaches the view some time after the call, so the test polls for it.
    await vi.waitFor(() => expect(searchScripts(view)).toHaveLength(1));
    // The script carries the term as typed; lower case matters only when answers are compared.
    expect(searchScripts(view)[0]).toContain('"Drill"');
    // Only the beginning of the term, which is not enough for a match.
    reply(bed, answer('dri'));
    reply(bed, 'not json');
    reply(bed, answer('drill'), 'Overlays');
    reply(bed, answer('drill'), undefined);
    await Promise.resolve();
    expect(request.settled).toBe(false);
    reply(bed, answer('drill'));
    await vi.waitFor(() => expect(request.settled).toBe(true));
    expect(request.value?.searchSuggestions).toEqual([DRILL]);
    expect(request.value?.searchStatus).toBe(SearchClient.RESULTS_FOUND);
  });

  it('fails at once without a browser', async () => {
    const { client } = await setUp({ browser: false });
    await expect(client.getProducts('drill')).rejects.toThrow(BrowserUtils.BROWSER_MISSING);
  });

  it('fails at once when the page cannot run the script', async () => {
    const { view, client } = await setUp();
    // Fails the search script alone, by its endpoint path; the error reaches the caller without
    // waiting for the time limit.
    view.whenScript(SearchClient.ENDPOINT_PATH, new Error('page gone'));
    await expect(client.getProducts('drill')).rejects.toThrow('page gone');
  });

  it('fails after the time limit without an answer', async () => {
    // Switched on before the request starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const { bed, client } = await setUp();
    const request = watch(client.getProducts('drill'));
    // One millisecond short of the limit the request is still open; the next one ends it.
    await vi.advanceTimersByTimeAsync(SearchClient.REQUEST_TIME_LIMIT - 1);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.error?.message).toBe(SearchClient.NO_ANSWER);
    // An answer after the failure must pass without effect.
    expect(() => reply(bed, answer('drill'))).not.toThrow();
  });

  it('lets a newer term replace the request under way, so a late answer finds none', async () => {
    const { bed, client } = await setUp();
    // Watched from the start, because the next call makes this request fail.
    const older = watch(client.getProducts('dri'));
    const newer = watch(client.getProducts('drill'));
    await vi.waitFor(() => expect(older.error?.message).toBe(SearchClient.REPLACED));
    // Belongs to the replaced term: it must neither revive the older request nor settle the newer
    // one, as 'dri' is not 'drill'.
    reply(bed, answer('dri'));
    // An answer with no results still counts as one: its term stands in `showOtherResults`, and
    // the request succeeds with an empty list.
    reply(bed, answer('drill', false, []));
    await vi.waitFor(() => expect(newer.settled).toBe(true));
    expect(newer.value?.searchSuggestions).toEqual([]);
    expect(older.value).toBeUndefined();
  });

  // The first answer matches although its parameter is called `q`, since only the text after "="
  // is compared. It has no suggestions at all, and the second has a text in their place.
  it.each([
    {
      name: 'without suggestions',
      detail: { searchStatus: 'RESULTS_FOUND', showAllResults: '?q=x' },
    },
    {
      name: 'with suggestions that are no list',
      detail: { ...answer('x'), searchSuggestions: 'x' },
    },
  ])('gives no suggestions for an answer $name', async ({ detail }) => {
    const { bed, client } = await setUp();
    const request = watch(client.getProducts('x'));
    // Sent straight after the call, so the request must already be listening when `getProducts`
    // returns.
    reply(bed, detail);
    await vi.waitFor(() => expect(request.settled).toBe(true));
    expect(request.value?.suggestions()).toEqual([]);
  });
});
