// The materials that the stand-in shop knows, and the EAN-13 codes that the
// catalogue lookup maps to them (a GTIN is the EAN with a leading zero). The
// shop has pages for what the app's mock presets and the scanner tests'
// pictures give: the maker's EAN (411214), its QR link (2105860), its data
// matrix (211234) and the GS1 data matrix's GTIN (2601000).
export const KNOWN_MATERIALS = ['2181350', '2205500', '411214', '2105860', '211234', '2601000'];

/** A material with a product page that the shop refuses to add to the cart. */
export const REFUSED_MATERIAL = '2609000';

/** An EAN whose lookup answers its material only after `SLOW_LOOKUP_DELAY` ms. */
export const SLOW_EAN = '4059952510040';
export const SLOW_LOOKUP_DELAY = 3000;

export const EAN_MATERIALS = new Map([
  ['4059952510019', KNOWN_MATERIALS[0]],
  ['4059952510026', KNOWN_MATERIALS[1]],
  ['4012345678901', KNOWN_MATERIALS[5]],
  ['4059952510033', REFUSED_MATERIAL],
  [SLOW_EAN, KNOWN_MATERIALS[1]],
]);
