// The users the stand-in shop knows, for its login forms and the browser tests,
// each with the name the shop greets them by and their customer accounts (the
// first is the one a login acts for). Each test that changes a user's password
// has a user of its own.
const account = (accountNumber, accountDisplay, accountStatus = 'ACTIVE') => ({
  accountNumber,
  accountDisplay,
  accountStatus,
});

/** A user who acts for one account. */
const withOneAccount = (email, password, name, accountNumber, accountDisplay) => ({
  email,
  password,
  name,
  accounts: [account(accountNumber, accountDisplay)],
});

export const STAND_IN_USER = {
  email: 'anna@example.com',
  password: 'Secret-1',
  name: 'Anna Example',
  // The second one's name holds a quote and a backslash; the third cannot be chosen.
  accounts: [
    account('1000123', 'Example Tools Ltd'),
    account('1000456', 'Example "North" \\ Branch'),
    account('1000789', 'Closed branch', 'BLOCKED'),
  ],
};

// prettier-ignore
export const STAND_IN_USERS = {
  /** Chooses one of two customer accounts after logging in through the overlay. */
  severalAccounts: STAND_IN_USER,
  oneAccount: withOneAccount('ben@example.com', 'Drill-2027', 'Ben Builder', '2000111', 'Builder Workshop'),
  /** A password field turns the line break into a space, and so does the shop. */
  hostile: withOneAccount('quote@example.com', `it's "a" \\ test\n</script><b>x`, `Q. "Quote" O'Hara`, '2000222', 'Quotes & Co'),
  passwordChanged: withOneAccount('changes@example.com', 'First-1', 'Chris Changes', '2000333', 'Changes Ltd'),
  signOnPasswordChanged: withOneAccount('sign-on-changes@example.com', 'First-1', 'Sam Sign-on', '2000444', 'Sign-on Tools'),
  cartPasswordChanged: withOneAccount('cart-changes@example.com', 'First-1', 'Carla Cart', '2000555', 'Cart Supplies'),
  faceId: withOneAccount('face@example.com', 'Face-2027', 'Fay Face', '2000666', 'Face Fixings'),
};

/** E-mail → user, with the passwords as the tests changed them; the shop and the sign-on share it. */
const registry = new Map(Object.values(STAND_IN_USERS).map((user) => [user.email, { ...user }]));
/** A line break entered into a password field becomes a space. */
const asTyped = (password) => password.replace(/\r\n|[\r\n]/g, ' ');

/** The user of an e-mail address; undefined for none. */
export const userOf = (email) => registry.get(email);

/** The user these credentials belong to; undefined when they belong to none. */
export function userWithPassword(email, password) {
  const user = registry.get(email);
  return user && asTyped(password) === asTyped(user.password) ? user : undefined;
}

/** Gives whether the user exists. */
export function changePassword(email, password) {
  const user = registry.get(email);
  if (user) user.password = password;
  return !!user;
}
