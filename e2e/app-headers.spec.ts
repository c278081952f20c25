/*
 * Holds the headers of both built apps' servers, and those configured for the development server
 * in `angular.json`, against the one set in `APP_HEADERS`.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LOCAL_APP, PRODUCTION_APP } from '../playwright.config';
import { APP_HEADERS } from '../tools/app-headers.mjs';

test.describe('every app server keeps other sites from framing the app and from its windows', () => {
  for (const [build, address] of [
    ['production', PRODUCTION_APP],
    ['local', LOCAL_APP],
  ]) {
    for (const path of ['', 'no-such-file']) {
      test(`${build} build, ${path || 'start page'}`, async ({ request }) => {
        const response = await request.get(address + path);
        // Further headers are allowed here, while the `angular.json` set below must match exactly,
        // apart from the upper and lower case of its names.
        expect(response.headers()).toMatchObject(APP_HEADERS);
      });
    }
  }

  test('npm start', () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
    const headers: Record<string, string> = angular.projects.app.architect.serve.options.headers;
    const lowerCase = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(lowerCase).toEqual(APP_HEADERS);
  });
});
