/*
 * Runs `getCookie` over a table of cookie texts, with repeated names, blanks around the separator,
 * values that hold "=" themselves and entries without one; null is expected where no cookie of
 * that name has a value.
 */
import { Cookies } from './cookies';

describe('Cookies', () => {
  it.each([
    ['a=1; b=2', 'b', '2'],
    ['a=1; a=2', 'a', '1'],
    ['t=abc==', 't', 'abc=='],
    ['session=eyJhIjoxfQ==; theme=dark', 'session', 'eyJhIjoxfQ=='],
    ['flag; a=1', 'a', '1'],
    ['flag; a=1', 'flag', null],
    ['a = 1', 'a', '1'],
    ['  a  =  x y  ;b=2', 'a', 'x y'],
    ['a=', 'a', ''],
    ['A=1; a=2', 'a', '2'],
    ['A=1', 'a', null],
    ['ab=1', 'a', null],
    ['a=1;;b=2', 'b', '2'],
    ['', 'a', null],
    [null, 'a', null],
    [undefined, 'a', null],
  ])('in %j finds the cookie %j as %j', (cookieText, name, value) => {
    expect(new Cookies(cookieText).getCookie(name)).toBe(value);
  });
});
