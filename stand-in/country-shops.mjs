// The maker's shop of each country, as the stand-in plays them: every
// country's shop speaks its own language, so each answers on a port of its
// own, where its pages set the "lang" cookie of that language. The ports
// share the stand-in's host name, so the shops stay same-site with the app
// and with each other (cookies ignore ports). The US shop is the stand-in's
// own address, where the single sign-on returns.
import { originOf } from './addresses.mjs';

/** Every country's shop language; each country's locale is the language and its code. */
const LANGUAGES = {
  en: 'AE AU BH CA GB HK ID IE IN KW MY NZ OM PH QA SA SG US ZA',
  es: 'AR CL CO ES MX',
  fr: 'DZ FR LU MA',
  de: 'AT CH DE',
  ru: 'BY KZ RU',
  nl: 'BE NL',
  pt: 'BR PT',
  zh: 'CN TW',
  bg: 'BG',
  cs: 'CZ',
  da: 'DK',
  et: 'EE',
  fi: 'FI',
  el: 'GR',
  hr: 'HR',
  hu: 'HU',
  it: 'IT',
  ja: 'JP',
  ko: 'KR',
  lt: 'LT',
  lv: 'LV',
  pl: 'PL',
  ro: 'RO',
  sr: 'RS',
  sv: 'SE',
  sl: 'SI',
  sk: 'SK',
  th: 'TH',
  tr: 'TR',
  uk: 'UA',
};

/** The countries in the app's table order; a country's port follows from its place. */
const COUNTRIES = (
  'AE AR AT AU BE BG BH BR BY CA CH CL CN CO CZ DE DK EE ES FI FR GR HK HU IE IN IT JP KR KW ' +
  'KZ LT LU LV MX MY NL NZ OM PH PL PT QA RO RU SA SE SG SI SK TH TR TW UA GB US ZA ID MA DZ RS HR'
).split(' ');

/** The first country shop's port; the others follow in table order. */
const FIRST_COUNTRY_SHOP_PORT = 8110;
/** The country whose shop is the stand-in's own address. */
const HOME_COUNTRY = 'US';

const languageOf = new Map(
  Object.entries(LANGUAGES).flatMap(([language, codes]) =>
    codes.split(' ').map((code) => [code, language]),
  ),
);

/** The shop's locale of a country, as its "lang" cookie gives it ("de_CH"). */
export const shopLocale = (country) => `${languageOf.get(country)}_${country}`;

/** The countries with a port of their own: every one but the home country. */
const portOf = (country) => FIRST_COUNTRY_SHOP_PORT + COUNTRIES.indexOf(country);
export const COUNTRY_PORTS = COUNTRIES.filter((country) => country !== HOME_COUNTRY).map(
  (country) => ({ country, port: portOf(country) }),
);

/**
 * The country of the shop that a request reached by its "host:port", given
 * the stand-in's own port (the home country's shop); undefined for another
 * port, such as the foreign site's.
 */
export function countryOfHost(host, standInPort) {
  if (!URL.canParse(`http://${host}`)) return undefined;
  const port = Number(new URL(`http://${host}`).port);
  if (port === standInPort) return HOME_COUNTRY;
  return COUNTRY_PORTS.find((shop) => shop.port === port)?.country;
}

/** The website host of each country as the local build's setting has it ("*": the stand-in). */
export function countryShopHosts(standInHost) {
  const { hostname } = new URL(`http://${standInHost}`);
  return {
    '*': standInHost,
    ...Object.fromEntries(
      COUNTRY_PORTS.map(({ country, port }) => [country, `${hostname}:${port}`]),
    ),
  };
}

/** The origin of a country's shop on the stand-in's host ("localhost"). */
export function countryShopOrigin(country, standInOrigin) {
  if (country === HOME_COUNTRY) return standInOrigin;
  const { hostname } = new URL(standInOrigin);
  return originOf(portOf(country), hostname);
}
