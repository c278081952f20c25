// The products that the stand-in shop's search finds, on the product pages it knows.
import { KNOWN_MATERIALS } from './materials.mjs';

/** A product is found when its name contains the term, case ignored. */
export const CATALOGUE = [
  { name: 'Cordless drill 18 V', material: KNOWN_MATERIALS[0] },
  { name: 'Drill bit set, 10 pieces', material: KNOWN_MATERIALS[1] },
  { name: 'Screws & plugs 100%', material: KNOWN_MATERIALS[0] },
];
