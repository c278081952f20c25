/*
 * Drives the account extension through a manager that holds no other extension, on a new test bed
 * for each test. Input arrives as window events with a sending view, or as a completed page load;
 * results are read from spies on the browser and tag manager, from the dialog requests, and from
 * an event on the window.
 */
import { GlobalData } from '../providers/global-data';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { AccountInfoExtension } from './account-info-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

describe('AccountInfoExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    bed.app.get(GlobalData).platform = 'ANDROID';
    manager = new WebsiteExtensionManager([AccountInfoExtension]);
    manager.setExtensionDependencies(deps);
  });

  // The window outlives each test, so the manager is disposed before the next one is set up.
  afterEach(() => manager.dispose());

  // The sender decides whether a request is taken: 'Overlays' is accepted, while 'QOR' or no
  // sender is not.
  const raise = (name: string, from?: string) =>
    bed.app.fakes.nestedWebView.raiseWindowEvent(name, null, from);
  let track: ReturnType<typeof vi.spyOn>;
  // Runs after the set-up above, which assigns deps.
  beforeEach(() => {
    track = vi.spyOn(deps.tagManager, 'trackEvent');
  });
  const tracked = () => track.mock.calls;

  it.each([
    { name: 'logged in', loggedIn: true },
    { name: 'logged out', loggedIn: false },
  ])('reports the login state, $name, after a user-details read', async ({ loggedIn }) => {
    // Collecting into an array also checks the count: logged in must give exactly one entry, {
    // loggedin: true }, with the event's own lower-case spelling.
    const states: unknown[] = [];
    const record = (event: Event) => states.push((event as CustomEvent).detail);
    window.addEventListener('mobile-app.qor-account-login-state.v1', record);
    bed.userDetails.mockResolvedValue({ tracking: { loggedIn } });
    await manager.handleLoadCompleted(`${ExtensionTestBed.WEBSITE_URL}/`);
    window.removeEventListener('mobile-app.qor-account-login-state.v1', record);
    expect(states).toEqual([{ loggedin: loggedIn }]);
  });

  it('shows the website login over the home page and tracks the request', async () => {
    const showLogin = vi.spyOn(deps.browser, 'showLogin').mockResolvedValue();
    const popToRoot = vi.spyOn(deps.nav, 'popToRoot');
    raise('mobile-app.account-log-in.v1', 'Overlays');
    // Tracking is the last step of logIn, so once it is seen the pop and the login call have
    // already happened.
    await vi.waitFor(() => expect(tracked()).toHaveLength(1));
    expect(popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(tracked()[0]).toEqual([
      'HamburgerMenu',
      'AppHamburgerMenu',
      'SelectLoginRegister',
      'SelectLoginRegister',
    ]);
  });

  // Cancel makes logOut return before both the logout and the tracking, hence 0 and 0.
  it.each([
    { name: 'confirmed', answer: true, logouts: 1, tracked: 1 },
    { name: 'cancelled', answer: false, logouts: 0, tracked: 0 },
  ])('asks before the logout, $name', async ({ answer, logouts, tracked: count }) => {
    const logout = vi.spyOn(deps.browser, 'logoutUser').mockResolvedValue();
    raise('mobile-app.account-log-out.v1', 'Overlays');
    await vi.waitFor(() => expect(bed.app.dialogRequests()).toHaveLength(1));
    const [{ name, data }] = bed.app.dialogRequests();
    expect(name).toBe('show-confirm-message-with-description');
    expect(data).toMatchObject({
      title: 'Confirm logout',
      message: 'You will be signed out of Orvex Mobile.  Are you sure?',
      positiveButton: 'Log out',
      negativeButton: 'Cancel',
    });
    await bed.app.answerDialog(answer);
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(logouts));
    // Tracking follows the awaited logoutUser, so the pending continuation gets a turn before the
    // count is read.
    await Promise.resolve();
    expect(tracked()).toHaveLength(count);
  });

  it.each([
    { name: 'the website', from: 'QOR' },
    { name: 'the main copy itself', from: undefined },
  ])('takes no log-in or log-out request from $name', async ({ from }) => {
    const showLogin = vi.spyOn(deps.browser, 'showLogin').mockResolvedValue();
    raise('mobile-app.account-log-in.v1', from);
    raise('mobile-app.account-log-out.v1', from);
    await Promise.resolve();
    expect(showLogin).not.toHaveBeenCalled();
    expect(bed.app.dialogRequests()).toEqual([]);
  });
});
