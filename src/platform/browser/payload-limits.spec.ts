import { PayloadLimits } from './payload-limits';

function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = i % 2 ? { child: value } : [value];
  return value;
}

const cyclic = (): unknown => {
  const value: Record<string, unknown> = {};
  value['self'] = value;
  return value;
};

describe('PayloadLimits', () => {
  it.each([
    { name: 'no payload', payload: undefined, refusal: undefined },
    { name: 'a record', payload: { material: '2181350', count: 2 }, refusal: undefined },
    { name: 'a text at the size limit', payload: 'x'.repeat(1_000_000), refusal: undefined },
    {
      name: 'a text over the size limit',
      payload: 'x'.repeat(1_000_001),
      refusal: 'larger than 1000000 characters of JSON',
    },
    {
      name: 'a record over the size limit',
      payload: { text: 'x'.repeat(1_000_000) },
      refusal: 'larger than 1000000 characters of JSON',
    },
    { name: 'nesting at the depth limit', payload: nested(32), refusal: undefined },
    {
      name: 'nesting past the depth limit',
      payload: nested(33),
      refusal: 'nested deeper than 32 levels',
    },
    {
      name: 'very deep nesting',
      payload: nested(100_000),
      refusal: 'nested deeper than 32 levels',
    },
    { name: 'a cycle', payload: cyclic(), refusal: 'nested deeper than 32 levels' },
    { name: 'a big integer', payload: { n: 1n }, refusal: 'not expressible as JSON' },
    {
      name: 'JSON data of every kind',
      payload: { a: ['x', 1.5, -2, true, false, null, {}], b: { c: [] }, d: undefined },
      refusal: undefined,
    },
    { name: 'a record without prototype', payload: Object.create(null), refusal: undefined },
    ...[
      { name: 'a date', payload: { at: new Date(0) } },
      { name: 'a map', payload: new Map([['a', 1]]) },
      { name: 'a set in a list', payload: [new Set([1])] },
      { name: 'a blob', payload: { file: new Blob(['x']) } },
      { name: 'a regular expression', payload: /x/ },
      { name: 'typed data', payload: new Uint8Array(2) },
      { name: 'not a number', payload: { n: NaN } },
      { name: 'an infinite number', payload: [Infinity] },
      // eslint-disable-next-line no-sparse-arrays -- the hole is the case
      { name: 'a list with a hole', payload: [1, , 3] },
      { name: 'a list with a member of its own', payload: Object.assign([1], { extra: 2 }) },
      { name: 'undefined in a list', payload: [undefined] },
      { name: 'a function', payload: { run: () => 1 } },
      { name: 'a symbol key', payload: { [Symbol('s')]: 1 } },
      { name: 'an instance of a class', payload: new (class Point {})() },
    ].map((entry) => ({ ...entry, refusal: 'not plain JSON data' })),
  ])('$name', ({ payload, refusal }) => {
    expect(PayloadLimits.refusal(payload)).toBe(refusal);
  });
});
