// The one user the stand-in shop knows, for its login forms and the browser tests.
export const STAND_IN_USER = { email: 'anna@example.com', password: 'Secret-1' };
