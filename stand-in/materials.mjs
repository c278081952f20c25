// The materials that the stand-in shop knows, and the EAN-13 codes that the
// catalogue lookup maps to them (a GTIN is the EAN with a leading zero).
export const KNOWN_MATERIALS = ['2181350', '2205500'];

export const EAN_MATERIALS = new Map([
  ['4059952510019', KNOWN_MATERIALS[0]],
  ['4059952510026', KNOWN_MATERIALS[1]],
]);
