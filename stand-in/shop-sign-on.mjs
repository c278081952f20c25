// The website's end of the single sign-on: the callback trades the sign-on's
// single-use code for a token, reads the user with it and opens the session
// ("userToken" is the token), then returns to the address the state names
// when it is on one of the country shops, else home. The logout redirect is a page that
// stays: the app moves on to the website's own logout.
import { URLSearchParams } from 'node:url';
import { FORM_TYPE } from './cloud-services.mjs';
import { countryOfHost } from './country-shops.mjs';
import { userOf } from './shop-user.mjs';
import { CALLBACK_PATH, LOGOUT_REDIRECT_PATH } from './sign-on.mjs';

/**
 * The address a Base64 state names, when it lies on a country shop of the
 * website at `origin` (the callback's, which is the home country's shop).
 */
function returnAddress(stateText, origin) {
  try {
    const address = new URL(Buffer.from(stateText, 'base64').toString('utf8'));
    const home = new URL(origin);
    const onShop =
      address.protocol === home.protocol &&
      address.hostname === home.hostname &&
      countryOfHost(address.host, Number(home.port)) !== undefined;
    return onShop ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** The token of a code, and the e-mail of the token's user; undefined when the sign-on refuses either. */
async function signedInUser(signOnOrigin, { code, clientId, redirectUri }) {
  const tokenReply = await fetch(`${signOnOrigin}/ox/token`, {
    method: 'POST',
    headers: { 'content-type': FORM_TYPE },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      redirect_uri: redirectUri,
    }).toString(),
  });
  if (!tokenReply.ok) return undefined;
  const accessToken = (await tokenReply.json()).access_token;
  const userReply = await fetch(`${signOnOrigin}/ox/userinfo`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (!userReply.ok) return undefined;
  return { accessToken, email: (await userReply.json()).email };
}

export function addSignOnCallback(
  app,
  { sessionOf, logIn, send, errorPage, signOnOrigin, clientId },
) {
  app.get(CALLBACK_PATH, async (request, reply) => {
    const session = sessionOf(request, reply);
    const here = `${request.protocol}://${request.host}`;
    const signedIn = await signedInUser(signOnOrigin, {
      code: String(request.query.code ?? ''),
      clientId,
      redirectUri: here + CALLBACK_PATH,
    }).catch(() => undefined);
    const user = signedIn && userOf(signedIn.email);
    if (!user) return send(reply, errorPage(), 502);
    logIn(session, user);
    reply.header('set-cookie', `userToken=${signedIn.accessToken}; Path=/; SameSite=Lax`);
    return reply.redirect(returnAddress(String(request.query.state ?? ''), here) ?? '/', 302);
  });

  app.get(LOGOUT_REDIRECT_PATH, (_request, reply) =>
    send(reply, {
      title: 'Signed out',
      body: '<h1>Signed out</h1><p id="signed-out">You have left the single sign-on.</p>',
    }),
  );
}
