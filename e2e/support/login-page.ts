import { expect, type Page } from '@playwright/test';

/** Waits until the login page's start-up load has reached 100 and its button takes a tap. */
export async function waitForLogin(page: Page): Promise<void> {
  const login = page.locator('page-login');
  await expect(login.locator('.progress-inner')).toHaveAttribute('style', /width: 100%/, {
    timeout: 20_000,
  });
  await expect(login.locator('ion-button.login-button')).not.toHaveAttribute('disabled');
}

/** Opens the login page (by `url`, which may carry a query) and waits for its load. */
export async function openLogin(page: Page, url = './#/login'): Promise<void> {
  await page.goto(url);
  await waitForLogin(page);
}

/** Signs in on the login page as staff do: name, password, the login button. */
export async function signIn(page: Page, name: string, password: string): Promise<void> {
  const login = page.locator('page-login');
  const nameInput = login.locator('ion-input.username-input input');
  // The page fills in the last user's name once it has read it: type again until it holds.
  await expect(async () => {
    await nameInput.fill(name);
    await expect(nameInput).toHaveValue(name, { timeout: 500 });
  }).toPass();
  await login.locator('ion-input.password-input input').fill(password);
  await login.locator('ion-button.login-button').click();
}
