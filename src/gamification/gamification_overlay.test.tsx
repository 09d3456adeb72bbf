// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../base/texts';
import { configureDevLog } from '../platform/dev_log';
import { FakeTicker } from '../platform/fakes/fake_ticker';
import { appTree, frameConfig, frameConfigJson } from '../../test/frame_test_support';
import { readGamificationConfig } from './gamification_config';
import { GamificationHidden, GamificationHolder } from './gamification_holder';
import { cssUrl, readableText } from './gamification_overlay';
import { stubGamificationAnswer, testGamificationAnswer } from './gamification_stub_client';
import { stubOfferUrl } from './stub_offer';
import ar from './texts/ar';

configureDevLog({ console: false });
afterEach(() => {
  cleanup();
  // One test switches to Arabic; going back to English keeps the lookups of "Close" in the others
  // independent of the order they run in.
  useTranslations('en', {});
});

/**
 * Taken from the frame's own configuration, so the listed page is one the frame has. The cast
 * relies on that configuration having at least two activities.
 */
const [firstPath, otherPath] = frameConfigJson().activities.map((e) => e.activity.path) as [string, string];

/**
 * Draws the whole frame at firstPath and returns after one refresh. The overlay's views are
 * imported on first use, so a test must still wait for them with waitFor.
 */
async function renderWith(answer: Record<string, unknown>) {
  const ticker = new FakeTicker();
  const holder = new GamificationHolder({ getConfig: async () => readGamificationConfig(answer) }, ticker);
  const config = frameConfig();
  const app = appTree(config, firstPath, holder);
  render(app.tree);
  // act() applies the renders that follow from the new state before the test goes on.
  await act(async () => {
    ticker.tick();
    await new Promise((r) => setTimeout(r, 0));
  });
  // A function, so that each use finds the layer as it is in the page at that moment.
  const layer = () => screen.getByRole('main').querySelector<HTMLElement>('.gamification-overlay')!;
  return { ...app, holder, ticker, layer };
}

/**
 * The location counts only for the icon; the banner reader does not look at that key.
 */
const listed = (type: 'banner' | 'icon', location: 'left' | 'right' = 'left') =>
  testGamificationAnswer({ paths: [firstPath], type, location, tickRateMs: null });

describe('readableText', () => {
  // Colours are ARGB numbers. The rows lie on either side of the size limits: 18 px bold is under
  // 18.66 and needs 4.5:1, so blue at 4.21:1 is replaced, while 19 px bold and 24 px regular count
  // as large, need 3:1 and keep it.
  it.each([
    ['a colour that reads stays', 0xff000000, 0xffffffff, 14, 400, 0xff000000],
    ['blue on white at 18 px bold (4.21:1) becomes black', 0xff2773ff, 0xffffffff, 18, 700, 0xff000000],
    ['the same blue as large bold text (3:1 enough) stays', 0xff2773ff, 0xffffffff, 19, 700, 0xff2773ff],
    ['the same blue at 24 px regular stays', 0xff2773ff, 0xffffffff, 24, 400, 0xff2773ff],
    ['white on green (2.28:1) becomes black', 0xffffffff, 0xff00c64f, 14, 600, 0xff000000],
    ['black on dark blue becomes white', 0xff000000, 0xff0d1b4c, 14, 400, 0xffffffff],
    [
      'on a see-through background what lies under decides: it stays',
      0xff2773ff,
      0x80ffffff,
      14,
      400,
      0xff2773ff,
    ],
  ])('%s', (_, color, background, size, weight, expected) => {
    expect(readableText(color, background, size, weight)).toBe(expected);
  });
});

describe('the gamification overlay', () => {
  it('shows the banner card on a listed page: title, close, text and the pill button', async () => {
    const ui = await renderWith(listed('banner'));
    // The section is found as a region because its aria-label, the configured title, gives it a
    // name.
    const card = await waitFor(() => within(ui.layer()).getByRole('region', { name: 'Title' }));
    // The answer's blue title (4.21:1 on white at 18 px) and white on green (2.28:1) cannot be read: black.
    expect(within(card).getByRole('heading', { name: 'Title' }).style.color).toBe('rgb(0 0 0)');
    expect(within(card).getByText('Some text')).toBeTruthy();
    expect(card.style.backgroundColor).toBe('rgb(255 255 255)');
    const button = within(card).getByRole('button', { name: 'Some button text' });
    expect(button.style.backgroundColor).toBe('rgb(0 198 79)');
    expect(button.style.color).toBe('rgb(0 0 0)');
    expect(within(card).getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it("names its close button in the listener's language; the answer's own texts stay as they came", async () => {
    // Set before the frame is drawn, so that the first drawing already uses the Arabic text.
    useTranslations('ar', { gamification: ar });
    const ui = await renderWith(listed('banner'));
    const card = await waitFor(() => within(ui.layer()).getByRole('region', { name: 'Title' }));
    expect(within(card).getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Some button text' })).toBeTruthy();
  });

  it('"Close" hides it until the next tick', async () => {
    const ui = await renderWith(listed('banner'));
    const close = await waitFor(() => within(ui.layer()).getByRole('button', { name: 'Close' }));
    // `void` drops the boolean that fireEvent returns, so the callback gives act() nothing.
    act(() => void fireEvent.click(close));
    expect(ui.holder.state).toBeInstanceOf(GamificationHidden);
    expect(within(ui.layer()).queryByRole('region')).toBeNull();
    await act(async () => {
      ui.ticker.tick();
      await new Promise((r) => setTimeout(r, 0));
    });
    // No waitFor is needed this time: the views were loaded for the first drawing.
    expect(within(ui.layer()).getByRole('region', { name: 'Title' })).toBeTruthy();
  });

  it('the button dismisses and opens the web-view dialog for the configured page', async () => {
    const ui = await renderWith(listed('banner'));
    const button = await waitFor(() => within(ui.layer()).getByRole('button', { name: 'Some button text' }));
    act(() => void fireEvent.click(button));
    expect(ui.holder.state).toBeInstanceOf(GamificationHidden);
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Web page' })).toBeTruthy());
    // Comparing the whole list also proves that one click opened one web view, not several.
    await waitFor(() => expect(ui.webView.views.map((v) => v.url)).toEqual([stubOfferUrl]));
  });

  // The side is the stylesheet's (by location and direction); the journeys measure it.
  it.each(['left', 'right'] as const)('the icon row with location %s', async (location) => {
    const ui = await renderWith(listed('icon', location));
    // The badge shows only a picture; its name comes from the aria-label, which is the configured
    // title.
    const badge = await waitFor(() => within(ui.layer()).getByRole('button', { name: 'Win a prize' }));
    const row = badge.parentElement!;
    expect(row.classList.contains(`gamification-icon-${location}`)).toBe(true);
    // The order of the children is the same for both locations; only the class on the row differs.
    expect([...row.children].map((c) => c.className)).toEqual(['gamification-badge', 'gamification-caption']);
    expect(row.querySelector<HTMLElement>('.gamification-image')!.style.maskImage).toContain(
      'icons/icon-192.png',
    );
    act(() => void fireEvent.click(badge));
    expect(ui.holder.state).toBeInstanceOf(GamificationHidden);
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Web page' })).toBeTruthy());
  });

  // Each row stops at a different point: the first state is shown but does not list firstPath, the
  // second lists nothing, and the third is turned into the hidden state by refresh().
  it.each([
    ['an unlisted page', { ...stubGamificationAnswer, activityPaths: [otherPath] }],
    ['the stub answer listing no page', stubGamificationAnswer],
    ['a disabled configuration', { ...listed('banner'), isEnabled: false }],
  ])('draws nothing for %s', async (_name, answer) => {
    const ui = await renderWith(answer);
    // Gives a lazily loaded overlay time to appear; without the wait, an empty layer could just
    // mean the test looked too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(ui.layer().children).toHaveLength(0);
  });

  it('quotes an image address so it stays one CSS value', () => {
    expect(cssUrl('https://x.localhost/a.png')).toBe('url("https://x.localhost/a.png")');
    // The input holds two quotes and one backslash. Each quote becomes \22 and the backslash \5c,
    // each with a space after it, so the brackets and the comma between them stay inside the one
    // quoted string.
    expect(cssUrl('a") , url("b\\')).toBe('url("a\\22 ) , url(\\22 b\\5c ")');
  });
});
