// The stand-in shop's customer accounts: the account information of a
// logged-in customer (their name and their own accounts) and the account
// switch to one of them, posted with the page's own POST helper. Switches per
// browser:
//   stand-in.accounts=none       an answer without accounts
//   stand-in.accounts=html       an HTML error page in place of the answer
//   stand-in.account-switch=fail the switch is refused
import { STAND_IN_USER, userOf } from './shop-user.mjs';

/** A user's accounts as the website gives them, each with the path that selects it. */
export const accountsOf = (user) =>
  user.accounts.map((account) => ({
    ...account,
    accountSelectUrl: `/my-account/select/${account.accountNumber}`,
  }));

/** The accounts of the user with several. */
export const ACCOUNTS = accountsOf(STAND_IN_USER);

/** The account a session acts for before any login. */
export const DEFAULT_ACCOUNT = ACCOUNTS[0].accountNumber;

/** The page helper that the shop's scripts post with; it sends the header the shop asks for. */
export const SHOP_POST_SCRIPT = `
  window.ShopSite = {
    post: function (address) {
      return fetch(address, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'X-Shop-Request': '1' },
      }).then(function (response) {
        if (!response.ok) throw new Error('Refused with ' + response.status);
        return response;
      });
    },
  };`;

/** The logged-in user's name, the account the session acts for and every account of the user. */
function accountInfo(session, user, withAccounts) {
  const accounts = accountsOf(user);
  const active = accounts.find((account) => account.accountNumber === session.account);
  return {
    displayName: user.name,
    accountData: { accountDisplay: active?.accountDisplay ?? '' },
    accounts: withAccounts ? accounts : [],
  };
}

/** The session's user while it is logged in; undefined otherwise. */
export const loggedInUser = (session) => (session.loggedIn ? userOf(session.email) : undefined);

export function addAccounts(app, { sessionOf, switchOf, send, errorPage }) {
  app.get('/accountInfo', (request, reply) => {
    const session = sessionOf(request, reply);
    reply.header('cache-control', 'no-store');
    const kind = switchOf(request, 'accounts');
    const user = loggedInUser(session);
    if (!user || kind === 'html') return send(reply, errorPage(), 500);
    return reply
      .type('application/json')
      .send(JSON.stringify(accountInfo(session, user, kind !== 'none')));
  });

  app.post('/my-account/select/:number', (request, reply) => {
    const session = sessionOf(request, reply);
    const user = loggedInUser(session);
    const account =
      user && accountsOf(user).find((entry) => entry.accountNumber === request.params.number);
    const refused =
      request.headers['x-shop-request'] !== '1' ||
      account?.accountStatus !== 'ACTIVE' ||
      switchOf(request, 'account-switch') === 'fail';
    if (refused) return reply.code(403).type('application/json').send('{"switched":false}');
    session.account = account.accountNumber;
    return reply.type('application/json').send('{"switched":true}');
  });
}
