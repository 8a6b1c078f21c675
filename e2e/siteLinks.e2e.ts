// The product's outside links lead to real pages: the sign-in screen's terms
// and privacy links and About's privacy and support rows open the site the
// build names (here the stand-in's /site pages) in a new tab, in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, storeSettings } from './harness';

const app = appUnderTest();

/** Taps `link` and answers the page it opened: its address and its first heading. */
async function opened(page: Page, tap: () => Promise<void>, name: string) {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await tab.waitForLoadState();
  const heading = await tab.locator('h1').first().textContent();
  await screenshot(tab, name);
  const address = tab.url();
  await tab.close();
  return { address, heading };
}

for (const language of ['zh', 'en'] as const) {
  const text = {
    zh: {
      terms: '《用户服务协议》',
      privacy: '《隐私政策》',
      aboutPrivacy: '隐私政策',
      support: '帮助与反馈',
    },
    en: {
      terms: 'Terms of Service',
      privacy: 'Privacy Policy',
      aboutPrivacy: 'Privacy Policy',
      support: 'Help & Support',
    },
  }[language];

  test(`the sign-in screen's terms and privacy links open the site's pages (${language})`, async () => {
    const page = await app.newPage();
    if (language === 'en') await storeSettings(page, { settingsVersion: 1, language: 'en' });
    await page.goto(`${app.url}/login`);
    const screen = page.getByTestId('screen-LoginScreen-select');
    await screen.waitFor({ timeout: 30_000 });
    const terms = await opened(
      page,
      () => screen.getByText(text.terms, { exact: true }).click(),
      `site-terms-${language}`,
    );
    assert.deepEqual(terms, { address: `${app.service.url}/site/terms`, heading: '用户服务协议' });
    const privacy = await opened(
      page,
      () => screen.getByText(text.privacy, { exact: true }).click(),
      `site-privacy-${language}`,
    );
    assert.deepEqual(privacy, { address: `${app.service.url}/site/privacy`, heading: '隐私政策' });
    // The sign-in screen is left as it was.
    await screen.waitFor();
    assert.deepEqual(app.problems, []);
    await page.context().close();
  });

  test(`About's privacy and support rows open the site's pages (${language})`, async () => {
    const { page } = await signedInPage(app);
    if (language === 'en') await storeSettings(page, { settingsVersion: 1, language: 'en' });
    await page.goto(`${app.url}/about`);
    const about = page.getByTestId('screen-AboutScreen');
    await about.waitFor({ timeout: 30_000 });
    await screenshot(page, `site-about-${language}`);
    const privacy = await opened(
      page,
      () => about.getByText(text.aboutPrivacy, { exact: true }).click(),
      `site-about-privacy-${language}`,
    );
    assert.equal(privacy.address, `${app.service.url}/site/privacy`);
    const support = await opened(
      page,
      () => about.getByText(text.support, { exact: true }).click(),
      `site-support-${language}`,
    );
    assert.deepEqual(support, { address: `${app.service.url}/site/support`, heading: '帮助与反馈' });
    assert.deepEqual(app.problems, []);
    await page.context().close();
  });
}
