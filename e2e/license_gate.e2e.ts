/*
 * Follows the license agreement that a fresh installation has to answer before the app can be
 * used. The helpers keep requests on this machine, open the app up to the dialog and read the
 * stored answer. The first group covers accepting, declining, damaged or unreadable storage, a
 * consent form waiting behind the agreement, and the mirrored layout. The second group opens
 * another app whose agreement carries hostile markup, and checks that text and links are what
 * remains of it. Each test starts with empty storage, so the order of the tests does not matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './outside_servers';
import { shot } from './support';
import { servicesTestBaseUrl } from '../playwright.config';
import { demo } from '../test/demo_config';
import { appTexts } from './app_texts';

/**
 * The agreement is stored as Base64 of its HTML. Its first link is read from there, so the
 * expected address follows the demo configuration; an agreement without a link would stop the
 * tests here while loading.
 */
const demoLink = /href="([^"]+)"/.exec(
  Buffer.from(demo.licenseAgreement!.body, 'base64').toString('utf8'),
)![1]!;
const ACCEPTED_KEY = 'tessaly.licenseAgreementAccepted';
const CLOSED_TEXT = 'The app was closed because the license agreement was declined.';

// These journeys start as a fresh installation: nothing accepted yet.
test.use({ storageState: { cookies: [], origins: [] } });

/** Answers every request that would leave this machine, and records it; the ad server keeps its own answer. */
async function keepLocal(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling while the test runs, so it can be read
  // after later clicks.
  const outside: string[] = [];
  // Set on the context and not on the page, so tabs opened from the app are answered here too.
  await page.context().route(
    // The ad-settings server is answered by the journeys' own route (outside_servers.ts).
    (url) => url.hostname !== 'localhost' && url.hostname !== 'ads.localhost',
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside page</p>' });
    },
  );
  return outside;
}

/**
 * Returns the open dialog once the initial route is in the address, so a test begins with the
 * agreement over the first screen.
 */
async function openFresh(page: Page, base = '') {
  await page.goto(`${base}/`);
  await expect(page).toHaveURL(new RegExp(`#${demo.initialRoute}$`));
  const dialog = page.getByRole('dialog', { name: 'License agreement' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Opens the app with a consent form required; the answer resolves once the form's code has arrived and two
 * frames have been drawn since, by when a form not held back would be up.
 */
async function startWithConsentForm(page: Page): Promise<() => Promise<void>> {
  await keepLocal(page);
  // The wait is set up before the page loads, or the response could pass unnoticed. It is not
  // awaited here: the caller first looks at the agreement, then calls the returned function.
  const formCode = page.waitForResponse(/test_consent_form_view-[\w-]+\.js$/);
  await page.goto('/?consent=required');
  return async () => {
    await formCode;
    // The inner callback runs in the frame after the outer one, so a first frame has been drawn
    // when the promise resolves.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  };
}

/**
 * Reads the raw string, so an absent entry gives null and an acceptance gives the text true.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ACCEPTED_KEY);

test.describe('the license agreement on the demo app', () => {
  test('first start: the dialog over the first screen; a tap outside keeps it; ACCEPT stores true and the next start shows none', async ({
    page,
  }, testInfo) => {
    await keepLocal(page);
    const dialog = await openFresh(page);
    // The first screen is there behind the dialog.
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeAttached();
    await expect(dialog.getByRole('heading', { name: 'License agreement' })).toBeVisible();
    await expect(dialog).toContainText('This app is free because it shows ads.');
    const names = await dialog.getByRole('button').allTextContents();
    // The order counts as well as the names: DECLINE comes first in the document.
    expect(names).toEqual(['DECLINE', 'ACCEPT']);
    const [decline, accept] = [
      dialog.getByRole('button', { name: 'DECLINE' }),
      dialog.getByRole('button', { name: 'ACCEPT' }),
    ];
    const [d, a] = [(await decline.boundingBox())!, (await accept.boundingBox())!];
    // The gap between the buttons is the left edge of ACCEPT less the right edge of DECLINE.
    expect(Math.round(a.x - (d.x + d.width))).toBe(24);
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.x)).toBe(40);
    // The dialog keeps 40 free on either side of the 360 pixel screen, which leaves it 280 wide.
    expect(Math.round(box.width)).toBe(360 - 80);
    await shot(page, testInfo, 'license-dialog');

    // The barrier covers the whole screen under the dialog.
    const barrier = page.locator('.modal-dialog > .modal-barrier');
    expect(await barrier.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)');
    // Both points lie on the barrier, one near the top left corner and one near the bottom edge,
    // so neither tap touches the dialog.
    await page.mouse.click(10, 10);
    await page.mouse.click(180, 730);
    await expect(dialog).toBeVisible();
    expect(await stored(page)).toBeNull();

    await accept.click();
    await expect(dialog).toBeHidden();
    // Polled because the write may finish after the dialog has gone.
    await expect.poll(() => stored(page)).toBe('true');
    await expect(
      page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Dashboard button' }),
    ).toBeVisible();

    await page.reload();
    await expect(
      page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Dashboard button' }),
    ).toBeVisible();
    // An absence proves something only after some time, so a late dialog gets a second in which to
    // appear.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // Three ways of saying no that must end alike: the button, the history and the key.
  for (const [how, answer] of [
    ['DECLINE', (page: Page) => page.getByRole('button', { name: 'DECLINE' }).click()],
    ['the back button', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${how} closes the app and stores nothing; opening it again asks again`, async ({ page }) => {
      await keepLocal(page);
      await openFresh(page);
      await answer(page);
      await expect(page.getByText(CLOSED_TEXT)).toBeVisible();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);
      // A refusal leaves no entry at all, not a stored false, so the next start has nothing to
      // read and asks again.
      expect(await stored(page)).toBeNull();
      await page.getByRole('button', { name: 'Open again' }).click();
      await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
      // Opening again begins at the initial route, as a first start does.
      await expect(page).toHaveURL(new RegExp(`#${demo.initialRoute}$`));
    });
  }

  test('a link of the agreement opens in a new tab without a handle on the app', async ({ page }) => {
    const outside = await keepLocal(page);
    const dialog = await openFresh(page);
    // The wait for the new tab begins together with the click, so the event cannot be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), dialog.getByRole('link').click()]);
    await expect.poll(() => popup.url()).toBe(demoLink);
    // Without an opener the new page cannot reach or redirect the app's tab.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(outside).toContain(demoLink);
    // The app's tab stays where it was, dialog open.
    await expect(page).toHaveURL(new RegExp(`#${demo.initialRoute}$`));
    await expect(dialog).toBeVisible();
  });

  test('a first start with a consent form asks one question at a time: the agreement, then the consent form', async ({
    page,
  }) => {
    const formWouldBeUp = await startWithConsentForm(page);
    const agreement = page.getByRole('dialog', { name: 'License agreement' });
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(agreement).toBeVisible();
    // Until the form's code has arrived, its absence would prove nothing; after this wait a form
    // that was not held back would be on screen.
    await formWouldBeUp();
    await expect(form).toHaveCount(0);
    // Counts dialogs of whatever name, so a second question under another title would be noticed
    // too.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(agreement).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // An exact name keeps the match from taking in a button whose longer name merely contains this
    // word.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    // The button answers and the route changes, so neither dialog has left a barrier over the
    // page.
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page).not.toHaveURL(new RegExp(`#${demo.initialRoute}$`));
  });

  test('DECLINE on a first start with a consent form closes the app; the consent form never shows', async ({
    page,
  }) => {
    const formWouldBeUp = await startWithConsentForm(page);
    await page
      .getByRole('dialog', { name: 'License agreement' })
      .getByRole('button', { name: 'DECLINE' })
      .click();
    await expect(page.getByText(CLOSED_TEXT)).toBeVisible();
    // The same wait is needed after the refusal: the form's code still arrives, and the closed app
    // must not show it.
    await formWouldBeUp();
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  });

  // Only the JSON value true counts as an acceptance. The cases are text that does not parse, the
  // string "true" in quotes, a truthy number, null and a plain false.
  for (const garbage of ['{not json', '"true"', '1', 'null', 'false']) {
    test(`a stored flag of ${garbage} is not an acceptance: the dialog shows, and ACCEPT stores true`, async ({
      page,
    }) => {
      await keepLocal(page);
      // The script runs again on the reload. The mark in sessionStorage survives that, so the
      // second run leaves the stored answer alone.
      await page.addInitScript(
        ([key, value]) => {
          // Only on the first start: the reload below must read what ACCEPT stored.
          if (sessionStorage.getItem('seeded') === null) localStorage.setItem(key!, value!);
          sessionStorage.setItem('seeded', '1');
        },
        [ACCEPTED_KEY, garbage],
      );
      const dialog = await openFresh(page);
      await dialog.getByRole('button', { name: 'ACCEPT' }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => stored(page)).toBe('true');
      await page.reload();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      // A window in which nothing may open: the stored true is read at once.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog', { name: 'License agreement' })).toHaveCount(0);
    });
  }

  test('with site data blocked the store cannot be read: no dialog in that run, and the app works', async ({
    page,
  }) => {
    await keepLocal(page);
    // The listener has to be in place before the page loads, or a line logged during the start
    // would be lost.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        // The getter throws when the property is read, so the app fails before it can call any
        // method of the store.
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    );
    await page.goto('/');
    const main = page.getByRole('main', { name: 'Dashboard page' });
    // Compares the end of the line, so a prefix that the log puts before the message does not
    // matter.
    await expect
      .poll(() => lines.some((l) => l.endsWith('License agreement not checked: The operation is insecure.')))
      .toBe(true);
    // The app can be used without an answer, since an answer could not be kept either.
    await main.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page).not.toHaveURL(new RegExp(`#${demo.initialRoute}$`));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test.describe('right to left', () => {
    test.use({ locale: 'he-IL' });
    const t = appTexts('he-IL');
    test('the dialog mirrors: ACCEPT at the start side of DECLINE', async ({ page }, testInfo) => {
      await keepLocal(page);
      const dialog = await openFresh(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const d = (await dialog.getByRole('button', { name: t.shell.decline }).boundingBox())!;
      const a = (await dialog.getByRole('button', { name: t.shell.accept }).boundingBox())!;
      // Mirrored, ACCEPT stands to the left, so the gap runs from its right edge to the left edge
      // of DECLINE: the same 24 with the two swapped.
      expect(Math.round(d.x - (a.x + a.width))).toBe(24);
      const box = (await dialog.boundingBox())!;
      expect(Math.round(box.x)).toBe(40);
      await shot(page, testInfo, 'license-dialog-rtl');
      await dialog.getByRole('button', { name: t.shell.accept }).click();
      await expect.poll(() => stored(page)).toBe('true');
    });
  });
});

test.describe('a hostile agreement', () => {
  for (const locale of ['en-US', 'he-IL']) {
    test.describe(locale, () => {
      test.use({ locale });
      test('renders as text and links only, and nothing in it runs', async ({ page }, testInfo) => {
        const alerts: string[] = [];
        // Once a listener is set, the browser's own dialogs have to be answered here; an
        // unanswered one would block the page.
        page.on('dialog', (d) => {
          alerts.push(d.message());
          void d.dismiss();
        });
        const outside = await keepLocal(page);
        const dialog = await openFresh(page, servicesTestBaseUrl);
        const body = dialog.locator('.html-view');
        await expect(body).toContainText('Hostile agreement for the journeys.');
        await expect(body).toContainText('Second line, emphasised.');
        // Names each element left in the view, sorted so that their order in the text does not
        // matter. A surviving script, image or frame would add a name and fail the comparison.
        expect(
          await body.evaluate((el) =>
            [...el.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()).sort(),
          ),
        ).toEqual(['a', 'a', 'a', 'a', 'b', 'br', 'em', 'p', 'p', 'p']);
        expect(
          await body.evaluate((el) =>
            [...el.querySelectorAll('*')]
              .flatMap((e) => e.getAttributeNames())
              // The view's own direction marks on paragraphs are all that may come with the links' addresses.
              .filter((n) => n !== 'href' && n !== 'dir'),
          ),
        ).toEqual([]);
        const links = body.getByRole('link');
        // Four anchors are left but three links: an anchor without an address does not have the
        // link role.
        await expect(links).toHaveCount(3);
        await expect(body.locator('a:not([href])')).toHaveText('A script link');
        // This click and the next, just inside the last paragraph's corner, must have no effect.
        // The checks below would show a script run, an alert or a request.
        await body.getByText('A script link').click();
        await body
          .locator('p')
          .last()
          .click({ position: { x: 2, y: 2 } });
        const [popup] = await Promise.all([page.waitForEvent('popup'), links.first().click()]);
        await expect.poll(() => popup.url()).toBe('https://terms.localhost/agreement');
        await popup.close();
        // Leaves time for something delayed to run before the absence checks.
        await page.waitForTimeout(300);
        expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
        expect(alerts).toEqual([]);
        // Requests to the two named service hosts are set aside. What remains must be the one link
        // clicked, so the agreement itself loaded nothing from outside.
        expect(outside.filter((u) => !u.includes('googleapis') && !u.includes('googletagmanager'))).toEqual([
          'https://terms.localhost/agreement',
        ]);
        await expect(page).toHaveURL(new RegExp(`#${demo.initialRoute}$`));
        await shot(page, testInfo, `hostile-agreement-${locale}`);
      });

      test('a phone link keeps its address and goes to the launcher', async ({ page }) => {
        await keepLocal(page);
        // The launcher's window.open, recorded: the browser hands a tel: address to the phone app, out of reach.
        await page.addInitScript(() => {
          const opened: string[] = [];
          // The list hangs on the window so that the test can read it from outside; the launcher
          // adds to that same array.
          (window as unknown as { __opened: string[] }).__opened = opened;
          window.open = (url?: string | URL) => {
            opened.push(String(url));
            return null;
          };
        });
        const dialog = await openFresh(page, servicesTestBaseUrl);
        const phone = dialog.getByRole('link', { name: 'call +1 555 0100' });
        await expect(phone).toHaveAttribute('href', 'tel:+15550100');
        await phone.click();
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
          .toEqual(['tel:+15550100']);
        // Following the link does not answer the agreement, so the dialog stays open.
        await expect(dialog).toBeVisible();
      });
    });
  }
});
