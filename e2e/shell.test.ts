import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, webUrl } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('a visitor opening the app passes the guard spinner and lands on sign-in', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(webUrl('/'));
  await page.getByTestId('placeholder-screen').filter({ hasText: 'LoginScreen' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.deepEqual(errors, []);
});

test('a deep link into a project without a session ends on sign-in', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(webUrl('/project/abc/cadastro'));
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByText('LoginScreen').waitFor();
  assert.deepEqual(errors, []);
});

test('the sign-in callback is never redirected', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(webUrl('/auth/callback?code=abc'));
  await page.getByText('AuthCallbackScreen').waitFor();
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/auth/callback');
  assert.deepEqual(errors, []);
});
