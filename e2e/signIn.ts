import type { Page } from 'playwright-core';

import { PASSWORD } from './backend';
import { webUrl } from './browser';

/** Signs in through the sign-in screen, as a person would. */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto(webUrl('/login'));
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
