import { PageScript } from './page-script';

describe('PageScript', () => {
  it.each([
    { name: 'plain text', value: 'abc' },
    { name: 'double and single quotes', value: `a"b'c` },
    { name: 'a backslash before a quote', value: 'a\\"; alert(1); "' },
    { name: 'line breaks', value: 'a\nb\rc\u2028d\u2029e' },
    { name: 'a closing script tag', value: '</script><script>alert(1)</script>' },
    { name: 'an HTML comment opener', value: '<!-- x' },
    { name: 'lone surrogates', value: 'a\uD800b\uDFFFc' },
    { name: 'a back tick and a template hole', value: '`${alert(1)}`' },
    { name: 'a number', value: 42 },
    { name: 'null', value: null },
    { name: 'a record of texts', value: { email: 'a"@b', list: ['</script>'] } },
  ])('gives back $name unchanged when the script runs', ({ value }) => {
    const script = PageScript.of`(${value})`;
    expect((0, eval)(script)).toEqual(value);
  });

  it.each([
    { name: 'a closing script tag', value: '</script>' },
    { name: 'line separators', value: '\u2028\u2029' },
    { name: 'a carriage return', value: '\r' },
  ])('writes no bare character of $name into the script text', ({ value }) => {
    expect(PageScript.literal(value)).not.toMatch(/[<\u2028\u2029\r\n]/);
  });

  it('keeps the fixed parts and fills each hole with its own literal', () => {
    expect(PageScript.of`f(${'a'}, ${2}, ${true});`).toBe('f("a", 2, true);');
  });

  it.each([
    { name: 'nothing', value: undefined },
    { name: 'a function', value: () => 1 },
    { name: 'not a number', value: Number.NaN },
    { name: 'an endless number', value: Number.POSITIVE_INFINITY },
  ])('refuses $name', ({ value }) => {
    expect(() => PageScript.literal(value)).toThrow(PageScript.NOT_JSON);
  });
});
