/** A map of HTTP header names, query parameters or form fields to their texts. */
export type HttpFields = Record<string, string>;

/** An answer of the server with a success status. */
export interface HttpResponse {
  status: number;
  /** The body as text; callers parse it themselves. */
  data: string;
  headers: HttpFields;
}

/** A request that failed: an error status, or `NO_ANSWER` when no answer came. */
export interface HttpFailure {
  status: number;
  error: string;
}

/** How `post` writes its body: as JSON, or form-encoded. */
export type HttpSerializer = 'json' | 'urlencoded';

/**
 * The platform's HTTP client, which runs outside the web view's page. Both
 * operations resolve with an `HttpResponse` for a success status and reject
 * with an `HttpFailure` otherwise; they never reject with anything else.
 */
export abstract class NativeHttp {
  /** The status of a failure that got no answer (no connection, refused, bad address). */
  static readonly NO_ANSWER = -1;

  /**
   * A failure as a log line may show it: the HTTP status, or the error's
   * name. The failure's own text can hold the request's address with its
   * credentials, or the body of an error page.
   */
  static describeFailure(error: unknown): string {
    const status = (error as Partial<HttpFailure> | null)?.status;
    if (status !== undefined) return `HTTP status ${status}`;
    return error instanceof Error ? error.name : typeof error;
  }

  abstract get(url: string, params: HttpFields, headers: HttpFields): Promise<HttpResponse>;

  abstract post(
    url: string,
    body: HttpFields,
    headers: HttpFields,
    serializer?: HttpSerializer,
  ): Promise<HttpResponse>;
}
