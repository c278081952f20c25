import { AppTestBed } from '../testing/app-test-bed';
import { BrowserUtils } from './browser-utils';
import { LoginUtils } from './login-utils';

describe('LoginUtils', () => {
  function setUp() {
    const bed = AppTestBed.create();
    const browserUtils = bed.get(BrowserUtils);
    return { bed, browserUtils, login: bed.get(LoginUtils) };
  }

  it.each([
    { name: 'a token', cookies: 'lang=de_DE; userToken=abc', valid: true },
    { name: 'a token with padding', cookies: 'userToken=YWJj==; lang=de_DE', valid: true },
    { name: 'an empty token', cookies: 'userToken=; lang=de_DE', valid: false },
    { name: 'no token', cookies: 'lang=de_DE', valid: false },
    { name: 'a nameless entry beside the token', cookies: 'flag; userToken=abc', valid: true },
    { name: 'no cookies', cookies: '', valid: false },
  ])('validates a user with $name: $valid', async ({ cookies, valid }) => {
    const { browserUtils, login } = setUp();
    vi.spyOn(browserUtils, 'getCookie').mockResolvedValue(cookies);
    expect(await login.validateUser()).toBe(valid);
  });

  it('gives false when the cookies cannot be read', async () => {
    const { bed, browserUtils, login } = setUp();
    vi.spyOn(browserUtils, 'getCookie').mockResolvedValue(undefined);
    expect(await login.validateUser()).toBe(false);
    expect(bed.logs.messages('error')).toEqual(['ERROR: Unable to validate the user']);
  });

  it.each([
    { name: 'logged in', details: { tracking: { loggedIn: true } }, loggedIn: true },
    { name: 'logged out', details: { tracking: { loggedIn: false } }, loggedIn: false },
  ])('reads the user details: $name', async ({ details, loggedIn }) => {
    const { browserUtils, login } = setUp();
    vi.spyOn(browserUtils, 'getUserDetails').mockResolvedValue(details);
    expect(await login.validateUserUsingJSON()).toBe(loggedIn);
  });

  it('gives false when the user details fail', async () => {
    const { bed, browserUtils, login } = setUp();
    vi.spyOn(browserUtils, 'getUserDetails').mockRejectedValue(
      new Error(BrowserUtils.USER_DETAILS_FAILED),
    );
    expect(await login.validateUserUsingJSON()).toBe(false);
    expect(bed.logs.messages('error')).toEqual(['ERROR: Unable to read the user details']);
  });
});
