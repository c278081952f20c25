// The users the stand-in shop knows, for its login forms and the browser tests.
// Each test that changes a user's password has a user of its own.
export const STAND_IN_USER = { email: 'anna@example.com', password: 'Secret-1', accounts: 2 };

export const STAND_IN_USERS = {
  /** Chooses one of two customer accounts after logging in through the overlay. */
  severalAccounts: STAND_IN_USER,
  oneAccount: { email: 'ben@example.com', password: 'Drill-2027', accounts: 1 },
  /** A password field turns the line break into a space, and so does the shop. */
  hostile: { email: 'quote@example.com', password: `it's "a" \\ test\n</script><b>x`, accounts: 1 },
  passwordChanged: { email: 'changes@example.com', password: 'First-1', accounts: 1 },
  signOnPasswordChanged: { email: 'sign-on-changes@example.com', password: 'First-1', accounts: 1 },
  cartPasswordChanged: { email: 'cart-changes@example.com', password: 'First-1', accounts: 1 },
  faceId: { email: 'face@example.com', password: 'Face-2027', accounts: 1 },
};

/** E-mail → user, with the passwords as the tests changed them; the shop and the sign-on share it. */
const registry = new Map(Object.values(STAND_IN_USERS).map((user) => [user.email, { ...user }]));
/** A line break entered into a password field becomes a space. */
const asTyped = (password) => password.replace(/\r\n|[\r\n]/g, ' ');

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
