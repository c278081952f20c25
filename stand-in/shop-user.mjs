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
  faceId: { email: 'face@example.com', password: 'Face-2027', accounts: 1 },
};
