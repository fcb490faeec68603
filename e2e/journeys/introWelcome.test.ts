/*
 * Walks through a first start: the intro pages, the welcome, and the registration and login pages
 * that switch to each other. It goes back from the welcome once, to show that the intro can be
 * entered again until the user moves on, and ends with a reload that must land on the login page.
 * The steps build on each other, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';

import { expectInView, useJourney, WEB_URL } from '../harness/journey';

// Swipes the intro on until `control` is on the page in view: only that page can be used.
async function swipeTo(page: Page, control: Locator) {
  // The count is read before each swipe, so a control already in view costs none. After six swipes
  // the loop ends without an error, and a control that never came up fails at the caller's click
  // instead.
  for (let swipes = 0; swipes < 6 && (await control.count()) === 0; swipes += 1) {
    await page.mouse.move(200, 300);
    await page.mouse.wheel(390, 0);
    // Gives the scroll time to settle; the count does not wait by itself, and an early look would
    // cause one swipe too many.
    await page.waitForTimeout(600);
  }
}

describe('the first start', () => {
  const journey = useJourney();

  it('goes through the intro and the welcome to the registration page, and never shows the intro again', async () => {
    const { page } = journey.app();
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Tavrin', exact: true }).waitFor();
    // Skip is missing on the opening page, so the helper has to swipe at least once to reach it.
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    await swipeTo(page, page.getByRole('button', { name: 'Skip' }));
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Welcome to Tavrin' }).waitFor();

    // Back leaves the intro unread.
    await page.getByRole('button', { name: 'back' }).click();
    // Hidden is also met by an element that stays in the document out of sight, whereas detached
    // would demand its removal.
    await page.getByRole('heading', { name: 'Welcome to Tavrin' }).waitFor({ state: 'hidden' });
    await swipeTo(page, page.getByRole('button', { name: 'Start' }));
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('heading', { name: 'Welcome to Tavrin' }).waitFor();

    await page.getByRole('button', { name: 'Register' }).click();
    const register = page.getByRole('region', { name: 'Register Tavrin' });
    await register.getByRole('heading', { name: 'Register Tavrin' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Welcome to Tavrin' }).count()).toBe(0);
    // The page in view is the one screen readers reach, and its switch works at once.
    await expectInView(register.getByLabel('Account ID', { exact: true }));
    await register.getByRole('link', { name: 'Go to login' }).click();
    const login = page.getByRole('region', { name: 'Login to Tavrin' });
    await expectInView(login.getByLabel('Email', { exact: true }));
    await login.getByRole('link', { name: 'Apply for an account' }).click();
    await expectInView(register.getByLabel('Account ID', { exact: true }));

    await page.reload();
    await page.getByRole('heading', { name: 'Login to Tavrin' }).waitFor();
    // The login heading is already up, so a zero here means the intro was passed over, not that it
    // is still to come.
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
  });
});
