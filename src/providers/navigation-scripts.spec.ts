import { ScriptPage } from '../testing/script-page';
import { NavigationScripts } from './navigation-scripts';

/** Runs a script against a stand-in window whose location only records what it is set to. */
function locationAfter(script: string): string {
  const page = { location: { href: 'http://localhost:8101/' } };
  new Function('window', script)(page);
  return page.location.href;
}

describe('NavigationScripts', () => {
  afterEach(() => new ScriptPage().dispose());

  it.each([
    { name: 'a plain address', address: 'http://localhost:8101/cart' },
    { name: 'a quote', address: `http://localhost:8101/2181350"'/` },
    { name: 'a script break-out', address: `http://localhost:8101/";window.hacked=1;"` },
    { name: 'a line break and a backslash', address: 'http://localhost:8101/a\\\nb' },
  ])('opens $name exactly as given', ({ address }) => {
    expect(locationAfter(NavigationScripts.goTo(address))).toBe(address);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('blanks the page by removing head and body', () => {
    const page = new ScriptPage('<p>content</p>');
    page.run(NavigationScripts.removeHeadAndBody());
    expect(document.body).toBeNull();
    document.documentElement.append(document.createElement('head'), document.createElement('body'));
  });

  it('hides the body and shows it again', () => {
    const page = new ScriptPage('<p>content</p>');
    page.run(NavigationScripts.hideBody());
    expect(document.body.style.display).toBe('none');
    page.run(NavigationScripts.showBody());
    expect(document.body.style.display).toBe('');
  });

  it.each([
    { name: 'the quick order field has the focus', focus: '#quickOrderText', scrolled: 1 },
    { name: 'another field has the focus', focus: '#other', scrolled: 0 },
  ])('scrolls the product field into view only when $name', ({ focus, scrolled }) => {
    const page = new ScriptPage(
      '<input id="quickOrderText"><input id="other"><div id="addproduct"></div>',
    );
    const scrollIntoView = vi.fn();
    page.element('#addproduct')!.scrollIntoView = scrollIntoView;
    page.element<HTMLInputElement>(focus)!.focus();
    page.run(NavigationScripts.scrollProductIntoView());
    expect(scrollIntoView).toHaveBeenCalledTimes(scrolled);
  });

  it.each([
    { name: 'shows', body: '<p id="addProductErrorMessage">Unknown</p>', refused: true },
    { name: 'does not show', body: '<p>Added</p>', refused: false },
  ])('probes a cart that $name the refusal', ({ body, refused }) => {
    expect(new ScriptPage(body).run(NavigationScripts.hasAddProductError())).toBe(refused);
  });

  it('reads the title', () => {
    const page = new ScriptPage();
    document.title = 'Cart "1"';
    expect(page.run(NavigationScripts.title())).toBe('Cart "1"');
  });
});
