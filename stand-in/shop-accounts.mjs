// The stand-in shop's customer accounts: the account information of a
// logged-in customer and the account switch, posted with the page's own
// POST helper. Switches per browser:
//   stand-in.accounts=none       an answer without accounts
//   stand-in.accounts=html       an HTML error page in place of the answer
//   stand-in.account-switch=fail the switch is refused

/** Accounts as the website gives them; the second one's name holds a quote and a backslash. */
export const ACCOUNTS = [
  { accountNumber: '1000123', accountDisplay: 'Example Tools Ltd', accountStatus: 'ACTIVE' },
  {
    accountNumber: '1000456',
    accountDisplay: 'Example "North" \\ Branch',
    accountStatus: 'ACTIVE',
  },
  { accountNumber: '1000789', accountDisplay: 'Closed branch', accountStatus: 'BLOCKED' },
].map((account) => ({
  ...account,
  accountSelectUrl: `/my-account/select/${account.accountNumber}`,
}));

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

function accountInfo(session, withAccounts) {
  const active = ACCOUNTS.find((account) => account.accountNumber === session.account);
  return {
    displayName: 'Anna Example',
    accountData: { accountDisplay: active?.accountDisplay ?? '' },
    accounts: withAccounts ? ACCOUNTS : [],
  };
}

export function addAccounts(app, { sessionOf, switchOf, send, errorPage }) {
  app.get('/accountInfo', (request, reply) => {
    const session = sessionOf(request, reply);
    reply.header('cache-control', 'no-store');
    const kind = switchOf(request, 'accounts');
    if (!session.loggedIn || kind === 'html') return send(reply, errorPage(), 500);
    return reply
      .type('application/json')
      .send(JSON.stringify(accountInfo(session, kind !== 'none')));
  });

  app.post('/my-account/select/:number', (request, reply) => {
    const session = sessionOf(request, reply);
    const account = ACCOUNTS.find((entry) => entry.accountNumber === request.params.number);
    const refused =
      !session.loggedIn ||
      request.headers['x-shop-request'] !== '1' ||
      account?.accountStatus !== 'ACTIVE' ||
      switchOf(request, 'account-switch') === 'fail';
    if (refused) return reply.code(403).type('application/json').send('{"switched":false}');
    session.account = account.accountNumber;
    return reply.type('application/json').send('{"switched":true}');
  });
}
