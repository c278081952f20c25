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
  ])('$name', ({ payload, refusal }) => {
    expect(PayloadLimits.refusal(payload)).toBe(refusal);
  });
});
