import { expect, request as requests, test } from '@playwright/test';
import { FOREIGN_SITE, STAND_IN } from '../playwright.config';
import { localSetting } from '../stand-in/addresses.mjs';

// The stand-in's shop of each country, as the local build's website hosts
// name them: each answers in its country's language, unless a test switches it.

const HOSTS: Record<string, string> = JSON.parse(localSetting('WEBSITE_PRODUCTION_HOSTS')!);

/** The "lang" cookie that the home page of this origin sets, with these cookies sent. */
async function languageOf(origin: string, cookie?: string): Promise<string | undefined> {
  const context = await requests.newContext();
  try {
    const reply = await context.get(`${origin}/`, { headers: cookie ? { cookie } : {} });
    expect(reply.status()).toBe(200);
    const setCookies = reply.headersArray().filter(({ name }) => name === 'set-cookie');
    return setCookies.map(({ value }) => /^lang=([^;]*)/.exec(value)?.[1]).find(Boolean);
  } finally {
    await context.dispose();
  }
}

test('every country of the website hosts reaches a shop of its own language', async () => {
  const languages: Record<string, string | undefined> = {};
  for (const [country, host] of Object.entries(HOSTS))
    languages[country] = await languageOf(`http://${host}`);
  // The US shop is the stand-in's own address, the one for every country not listed.
  expect(Object.keys(languages)).toHaveLength(62);
  expect(languages).toMatchObject({
    '*': 'en_US',
    DE: 'de_DE',
    CH: 'de_CH',
    AT: 'de_AT',
    GB: 'en_GB',
    IT: 'it_IT',
    BE: 'nl_BE',
    HR: 'hr_HR',
    AE: 'en_AE',
  });
  expect(new Set(Object.values(HOSTS)).size).toBe(62);
  for (const [country, language] of Object.entries(languages))
    if (country !== '*') expect(language, country).toMatch(new RegExp(`^[a-z]{2}_${country}$`));
});

test("the language switch overrides a country shop's language; a site of no country speaks American English", async () => {
  expect(await languageOf(`http://${HOSTS.DE}`, 'stand-in.lang=fr_CH')).toBe('fr_CH');
  expect(await languageOf(STAND_IN)).toBe('en_US');
  expect(await languageOf(FOREIGN_SITE)).toBe('en_US');
});
