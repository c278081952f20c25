import { AppConstants } from './app.constants';

describe('AppConstants', () => {
  it.each([
    ['https://www.orvex.example/de/de/cart?ref=mobile-app-2', true],
    ['https://www.orvex.example/?a=1&ref=mobile-app-2#top', true],
    ['https://shop.example/#overlay/login?site=orvex', true],
    ['https://www.orvex.example/account#dashboard', true],
    ['https://www.orvex.example/?ref=mobile-app-20', false],
    ['https://www.orvex.example/cart', false],
    ['https://shop.example/?ref=mobile-app-2', false],
  ])('tells whether %s is an address of the mobile app: %s', (url, matches) => {
    expect(AppConstants.REGEX_ORVEX_MOBILE_APP_URL.test(url)).toBe(matches);
  });

  it('uses the same 300 ms eased iOS-style transition in both directions', () => {
    const { direction: forward, ...forwardRest } = AppConstants.NavForward;
    const { direction: back, ...backRest } = AppConstants.NavBack;
    expect([forward, back]).toEqual(['forward', 'back']);
    expect(forwardRest).toEqual(backRest);
    expect(forwardRest).toMatchObject({ animated: true, duration: 300, easing: 'ease-in-out' });
  });

  it('shows again, when it comes on top, a page that a push in the back direction left hidden', () => {
    const entering = document.createElement('div');
    entering.style.display = 'none';
    const base = document.createElement('div');
    AppConstants.slideTransition(base, {
      enteringEl: entering,
      leavingEl: document.createElement('div'),
      baseEl: base,
      direction: 'back',
      mode: 'ios',
      duration: 0,
    } as never);
    expect(entering.style.display).toBe('');
  });
});
