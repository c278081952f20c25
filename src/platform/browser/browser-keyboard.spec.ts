/*
 * Checks that the keyboard counts as shown while an element that takes typed text has the focus,
 * and that hiding it means taking that focus away. The fields are real elements in the document,
 * removed after each case.
 */
import { firstValueFrom, timeout } from 'rxjs';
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

  it.each([
    { name: 'a text field', markup: '<input name="q">', showing: true },
    { name: 'a number field', markup: '<input type="number">', showing: true },
    { name: 'a text area', markup: '<textarea></textarea>', showing: true },
    { name: 'a check box', markup: '<input type="checkbox">', showing: false },
    { name: 'a button', markup: '<button>Go</button>', showing: false },
  ])('shows while $name has the focus: $showing', async ({ markup, showing }) => {
    // Keyboard and subscription come before the focus, so that the event it causes is not missed.
    const keyboard = new BrowserKeyboard();
    // Turns the event into true and 100 ms of silence into false, so that rows expecting no
    // keyboard finish as well.
    const opened = firstValueFrom(keyboard.keyboardDidShow.pipe(timeout(100))).then(
      () => true,
      () => false,
    );
    document.body.innerHTML = markup;
    (document.body.firstElementChild as HTMLElement).focus();
    expect(keyboard.isVisible).toBe(showing);
    expect(await opened).toBe(showing);
    keyboard.hide();
    expect(keyboard.isVisible).toBe(false);
  });
});
