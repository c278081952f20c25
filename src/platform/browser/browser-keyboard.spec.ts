import { BrowserKeyboard } from './browser-keyboard';

describe('BrowserKeyboard', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('hides the keyboard by taking the focus from the field', () => {
    document.body.innerHTML = '<input name="search">';
    const field = document.querySelector('input') as HTMLInputElement;
    field.focus();
    new BrowserKeyboard().hide();
    expect(document.activeElement).not.toBe(field);
  });

  it('does nothing while no field has the focus', () => {
    expect(() => new BrowserKeyboard().hide()).not.toThrow();
  });
});
