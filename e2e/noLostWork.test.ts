import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { newEmail, signUpThroughService } from './backend';
import { journey, launchBrowser, webUrl } from './browser';
import { signIn } from './signIn';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('the last keys typed before the tab closes are there when it opens again', () =>
  journey(browser, 'tab closed while typing', async (page) => {
    const email = newEmail('closer');
    await signUpThroughService(email);
    await signIn(page, email);
    await page.getByTestId('module-card-solo').click();
    await page.getByRole('textbox', { name: 'Cliente', exact: true }).fill('Fazenda Primavera');
    // Closed at once: well inside the store's 500 ms delay.
    await page.close({ runBeforeUnload: true });

    const reopened = await page.context().newPage();
    await reopened.goto(webUrl('/project/new/cadastro'));
    const client = reopened.getByRole('textbox', { name: 'Cliente', exact: true });
    await client.waitFor();
    await reopened.waitForFunction(() => (document.querySelector('input[aria-label="Cliente"]') as HTMLInputElement | null)?.value !== '');
    assert.equal(await client.inputValue(), 'Fazenda Primavera');
  }));

test('an unreadable stored session and project leave the app usable', () =>
  journey(browser, 'garbage in storage', async (page) => {
    await page.goto(webUrl('/login'));
    await page.evaluate(() => {
      localStorage.setItem('quelvan-auth', '{"access_token": ');
      localStorage.setItem('quelvan-project', '[1, 2');
      localStorage.setItem('quelvan-lang', '{"code": 5}');
    });
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('quelvan-project')), '[1, 2');
  }));
