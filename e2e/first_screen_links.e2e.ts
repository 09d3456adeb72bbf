// The page's preloads of the first screen's fonts and images on addresses that open another page: each one is
// used, or not asked for at all (the browser warns of a preload left unused).
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { demo } from '../test/demo_config';

/** The browser's warning of a preloaded resource unused a few seconds after the load event. */
const unusedPreload = (m: ConsoleMessage) => /preloaded using link preload but not used/.test(m.text());

async function watchWarnings(page: Page): Promise<ConsoleMessage[]> {
  const warnings: ConsoleMessage[] = [];
  page.on('console', (m) => {
    if (unusedPreload(m)) warnings.push(m);
  });
  return warnings;
}

/** The browser warns 3 s after the load event; this window waits past it and asserts that nothing came. */
async function waitPastUnusedPreloadWarnings(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const wait = () => setTimeout(resolve, 4_000);
        if (document.readyState === 'complete') wait();
        else addEventListener('load', wait, { once: true });
      }),
  );
}

const preloaded = (page: Page) =>
  page.locator('link[rel="preload"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));

test('the initial route asks for its first screen at once and uses it', async ({ page }) => {
  const warnings = await watchWarnings(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect((await preloaded(page)).length).toBeGreaterThan(0);
  await waitPastUnusedPreloadWarnings(page);
  expect(warnings.map((w) => w.text())).toEqual([]);
});

for (const [name, page] of [
  ['an album', demo.players[0]!.path],
  ['the About page', '/about'],
] as const)
  test(`a link to ${name} leaves no preload unused`, async ({ page: tab }) => {
    const warnings = await watchWarnings(tab);
    await tab.goto(`/#${page}`);
    await expect(tab).toHaveURL(new RegExp(`#${page}$`));
    await waitPastUnusedPreloadWarnings(tab);
    expect(warnings.map((w) => w.text())).toEqual([]);
  });
