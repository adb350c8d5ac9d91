import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { journey, launchBrowser, webUrl } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const onSignIn = (url: URL) => url.pathname === '/login';

test('a visitor opening the app lands on the sign-in route', () =>
  journey(browser, 'visitor lands on sign-in', async (page) => {
    await page.goto(webUrl('/'));
    await page.waitForURL(onSignIn);
  }));

test('a deep link into a new project without a session ends on the sign-in route', () =>
  journey(browser, 'deep link without session', async (page) => {
    await page.goto(webUrl('/project/new/cadastro'));
    await page.waitForURL(onSignIn);
  }));

test('the local provider page of the auth service answers on the same origin', () =>
  journey(browser, 'local provider page', async (page) => {
    const challenge = 'c'.repeat(43);
    const response = await page.goto(
      webUrl(`/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(webUrl('/auth/callback'))}&code_challenge=${challenge}&code_challenge_method=s256`),
    );
    assert.equal(response?.status(), 200);
    await page.getByLabel('E-mail').waitFor();
    await page.getByRole('button', { name: /continue/i }).waitFor();
  }));

test('the router sitemap and unknown addresses answer with the not-found page', () =>
  journey(browser, 'not found', async (page) => {
    for (const path of ['/_sitemap', '/no/such/page']) {
      await page.goto(webUrl(path));
      await page.getByTestId('not-found-screen').waitFor();
      await page.getByText('Página não encontrada').waitFor();
    }
    await page.getByRole('button', { name: 'Voltar ao início' }).click();
    await page.waitForURL(onSignIn);
  }));
