import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { newEmail, saveProjectThroughApi, signUpThroughService } from './backend';
import { journey, launchBrowser } from './browser';
import { signIn } from './signIn';
import { sampleProject } from '../server/test/sampleProject';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function signedIn(page: Page, email: string) {
  await signIn(page, email);
  await page.getByTestId('dashboard-screen').waitFor();
}

test('choosing English relabels the tabs and the home at once and survives a reload', () =>
  journey(browser, 'english', async (page) => {
    const email = newEmail('english');
    await signUpThroughService(email);
    await signedIn(page, email);
    await page.getByText('Início').waitFor();
    await page.getByRole('button', { name: /Idioma \/ Language/ }).click();
    await page.getByRole('button', { name: /English/ }).click();
    for (const text of ['Home', 'Projects', 'Hello!']) await page.getByText(text, { exact: false }).first().waitFor();
    assert.equal(await page.getByText('Início').count(), 0);
    await page.reload();
    await page.getByTestId('dashboard-screen').waitFor();
    await page.getByText('Hello!', { exact: false }).waitFor();
    assert.equal(await page.getByText('Início').count(), 0);
  }));

test('saved projects are listed with their titles and badges, and one opens into the soil wizard', () =>
  journey(browser, 'project list', async (page) => {
    const email = newEmail('lister');
    const token = await signUpThroughService(email);
    const draft = await saveProjectThroughApi(token, sampleProject());
    const done = await saveProjectThroughApi(token, {
      ...sampleProject({ current_step: 5 }),
      registration: { ...sampleProject().registration, client_name: '', field_name: 'Talhão 9', farm_name: 'Fazenda Norte' },
    });

    await signedIn(page, email);
    await page.getByTestId('tab-projects').click();
    const draftCard = page.getByTestId(`project-card-${draft}`);
    const doneCard = page.getByTestId(`project-card-${done}`);
    await draftCard.waitFor();
    for (const text of ['João da Silva', 'Fazenda Boa Vista / Talhão 3', 'Rascunho']) await draftCard.getByText(text).waitFor();
    for (const text of ['Talhão 9', 'Fazenda Norte / Talhão 9', 'Concluído']) await doneCard.getByText(text, { exact: true }).waitFor();

    await draftCard.click();
    await page.waitForURL((url) => url.pathname === `/project/${draft}/cadastro`);
  }));
