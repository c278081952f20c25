import { Injectable } from '@angular/core';
import { NativeHttp } from '../platform/native-http';
import { BaseHttpClient } from './base-http-client';
import { BrowserUtils } from './browser-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';
import { PageScript } from './page-script';
import { SearchResult } from './search-result';
import { WebsiteBridgeProtocol } from './website-bridge-protocol';

/**
 * Product suggestions from the shop website. The page in the `QOR` view
 * fetches them from its own origin, so the request carries the website's
 * cookies and language, and hands the answer back over the bridge. An answer
 * belongs to the request whose term it echoes.
 */
@Injectable({ providedIn: 'root' })
export class SearchClient extends BaseHttpClient {
  static readonly SEARCH_RESULTS_EVENT = WebsiteBridgeProtocol.SEARCH_RESULTS;
  static readonly ENDPOINT_PATH = '/search/suggestions.json?term=';
  static readonly RESULTS_FOUND = 'RESULTS_FOUND';
  /** The page's own request gives up after this long and then sends nothing. */
  static readonly REQUEST_TIME_LIMIT = 30000;
  static readonly NO_ANSWER = 'The website sent no search suggestions in time';
  static readonly REPLACED = 'A newer search took over';

  private static readonly LONE_SURROGATE =
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

  /** Ends the request under way, the one a newer term replaces. */
  private endPending?: (reason: Error) => void;

  constructor(
    http: NativeHttp,
    globalData: GlobalData,
    credentialUtils: CredentialsUtils,
    private readonly browserUtils: BrowserUtils,
  ) {
    super(http, globalData, credentialUtils);
  }

  /**
   * The term as one query value: everything but the unreserved characters is
   * escaped, so "&", "#", "+" and "=" stay part of the term. A lone surrogate,
   * which has no UTF-8 form, becomes the replacement character.
   */
  static encodeTerm(term: string): string {
    return encodeURIComponent(SearchClient.wellFormed(term));
  }

  /** The term between the first "=" and the next one of the address the answer links to. */
  static echoedTerm(answer: unknown): string | undefined {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
    const { searchStatus, showAllResults, showOtherResults } = answer as Record<string, unknown>;
    const link = searchStatus === SearchClient.RESULTS_FOUND ? showAllResults : showOtherResults;
    if (typeof link !== 'string' || !link.includes('=')) return undefined;
    return link.split('=')[1];
  }

  /** True when the answer echoes the term in lower case, as it stands or percent-decoded. */
  static answers(answer: unknown, term: string): boolean {
    const echoed = SearchClient.echoedTerm(answer);
    if (echoed === undefined) return false;
    const wanted = SearchClient.wellFormed(term).toLowerCase();
    return echoed === wanted || SearchClient.decoded(echoed) === wanted;
  }

  getEndpointURL(): string {
    return SearchClient.ENDPOINT_PATH;
  }

  async getProducts(term: string): Promise<SearchResult> {
    const result = new SearchResult();
    result.readFromJson(await this.browserGetProducts(term));
    return result;
  }

  /**
   * The website's answer for the term. It fails at once without a browser or
   * when the page cannot run the script, after the page request's time limit
   * without an answer, and when a newer term replaces it.
   */
  browserGetProducts(term: string): Promise<unknown> {
    this.endPending?.(new Error(SearchClient.REPLACED));
    return new Promise((resolve, reject) => {
      const listening = new AbortController();
      const end = () => {
        listening.abort();
        clearTimeout(timer);
        if (this.endPending === fail) this.endPending = undefined;
      };
      const fail = (reason: unknown) => {
        end();
        reject(reason);
      };
      this.endPending = fail;
      const timer = setTimeout(
        () => fail(new Error(SearchClient.NO_ANSWER)),
        SearchClient.REQUEST_TIME_LIMIT,
      );
      // Listening comes first: no answer can arrive unobserved.
      WebsiteBridgeProtocol.listen(
        SearchClient.SEARCH_RESULTS_EVENT,
        (answer: unknown) => {
          if (!SearchClient.answers(answer, term)) return;
          end();
          resolve(answer);
        },
        { signal: listening.signal },
      );
      this.browserUtils
        .runOnWebsite(SearchClient.requestScript(this.getEndpointURL(), term))
        .catch(fail);
    });
  }

  /** A GET of the suggestions on the page's own origin; any loaded body goes back as it is. */
  static requestScript(path: string, term: string): string {
    return PageScript.of`(function () {
  var request = new XMLHttpRequest();
  request.open("GET", window.location.origin + ${path} + ${SearchClient.encodeTerm(term)}, true);
  request.timeout = ${SearchClient.REQUEST_TIME_LIMIT};
  request.onload = function () {
    MobileBridge.dispatchEvent(${SearchClient.SEARCH_RESULTS_EVENT}, request.responseText);
  };
  request.send();
  return null;
})()`;
  }

  private static wellFormed(term: string): string {
    return term.replace(SearchClient.LONE_SURROGATE, '\uFFFD');
  }

  /** Percent-decoded with "+" as a space; undefined when the escapes are broken. */
  private static decoded(text: string): string | undefined {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
}
