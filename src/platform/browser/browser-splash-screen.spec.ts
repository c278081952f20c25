/*
 * Checks the launch cover through the document itself: creation adds it, hiding removes it, and
 * repeating either call changes nothing further.
 */
import { BrowserSplashScreen } from './browser-splash-screen';

describe('BrowserSplashScreen', () => {
  const cover = () => document.getElementById(BrowserSplashScreen.ELEMENT_ID);

  afterEach(() => cover()?.remove());

  it('covers the top window from its creation until hidden, and once only when shown again', () => {
    const splash = new BrowserSplashScreen();
    expect(cover()).not.toBeNull();
    splash.hide();
    splash.hide();
    expect(cover()).toBeNull();
    splash.show();
    splash.show();
    expect(document.querySelectorAll(`#${BrowserSplashScreen.ELEMENT_ID}`)).toHaveLength(1);
  });

  it('never covers a framed app copy', () => {
    // Any object other than the window itself makes the top-window test fail, just as inside a
    // frame.
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    new BrowserSplashScreen().show();
    expect(cover()).toBeNull();
    vi.restoreAllMocks();
  });
});
