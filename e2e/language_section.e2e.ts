// The Language section, which no page of the app shows, on its harness page.
import { expect, test } from '@playwright/test';
import { harnessBaseUrl } from '../playwright.config';
import { shot } from './support';

// Both directions run the same steps; just the measure of the start side differs.
for (const dir of ['ltr', 'rtl']) {
  test(`the Language section (${dir}): loading, then "Try load again", and again after pressing it`, async ({
    page,
  }, testInfo) => {
    await page.goto(`${harnessBaseUrl}/language.html?delay=400&dir=${dir}`);
    const section = page.getByRole('region', { name: 'Language' });
    await expect(section.getByText('Language:')).toBeVisible();
    // The bar has to be seen before the button replaces it, so the load must not end at once.
    await expect(section.getByRole('progressbar')).toBeVisible();
    const retry = section.getByRole('button', { name: 'Try load again' });
    await expect(retry).toBeVisible();
    await expect(section.getByRole('progressbar')).toHaveCount(0);
    await shot(page, testInfo, `language-${dir}`);

    // The caption starts 16 from the start side, 24 from the top; the button is centred.
    const caption = (await section.getByText('Language:').boundingBox())!;
    // Right to left, the start side is the right edge of the 360 pixel screen: a caption at 280
    // that is 64 wide ends at 344, which leaves 16.
    const start = dir === 'ltr' ? caption.x : 360 - (caption.x + caption.width);
    expect(Math.round(start)).toBe(16);
    expect(Math.round(caption.y)).toBe(24);
    const button = (await retry.boundingBox())!;
    expect(Math.abs(button.x + button.width / 2 - 180)).toBeLessThanOrEqual(1);

    await retry.click();
    // Pressing the button starts a new load that fails again, so both states must come round a
    // second time.
    await expect(section.getByRole('progressbar')).toBeVisible();
    await expect(section.getByRole('button', { name: 'Try load again' })).toBeVisible();
    // The cause of the failure must not reach the user as text.
    await expect(section.getByText('AppLanguageRepository is not supported')).toHaveCount(0);
  });
}
