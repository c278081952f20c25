// The cookies of a request, and the stand-in's test switches among them
// (cookies named "stand-in.<switch>", set per browser by the tests).

/**
 * The switch of requests that carry no cookies, such as the app's own menu
 * request: the query parameter of that name, "on".
 */
export const TEST_ROWS = 'stand-in.test-rows';

export function cookiesOf(request) {
  const cookies = {};
  for (const entry of (request.headers.cookie ?? '').split(';')) {
    const separator = entry.indexOf('=');
    if (separator > 0)
      cookies[entry.slice(0, separator).trim()] = entry.slice(separator + 1).trim();
  }
  return cookies;
}

export const switchOf = (request, name) => cookiesOf(request)[`stand-in.${name}`];
