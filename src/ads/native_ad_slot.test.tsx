// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTranslations } from '../base/texts';
import { demoConfig } from '../../test/demo_config';
import { AdMobNativeAdUnit } from './native_ad_manager';
import { NativeAdSlot } from './native_ad_slot';
import type { NativeAdViewProps } from './native_ad_view';
import ar from './texts/ar';

// The language is shared by the whole module, so the Arabic test would otherwise change the texts
// that later tests look up.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

const theme = demoConfig().theme;
const unit = new AdMobNativeAdUnit('unit-1');

/** A slot whose view does nothing by itself; the test fires its callbacks. */
function setup() {
  // Replaced at each build, so a test fires the callbacks the slot handed out last.
  let callbacks!: NativeAdViewProps;
  let builds = 0;
  const onFailure = vi.fn();
  const view = (props: NativeAdViewProps) => {
    callbacks = props;
    builds++;
    return <div data-testid="ad-view" />;
  };
  render(<NativeAdSlot choice={{ unit, onFailure }} theme={theme} view={view} />);
  return {
    onFailure,
    // `act` flushes the re-render, so the page can be checked right after the call.
    loaded: () => act(() => callbacks.onLoaded(unit)),
    failed: () => act(() => callbacks.onFailed()),
    builds: () => builds,
  };
}

/**
 * The three parts are read together, so a case also fails when the indicator and the notice appear
 * at once.
 */
const shown = () => ({
  progress: screen.queryAllByRole('progressbar').length,
  failure: screen.queryByText('Ad failed to load') !== null,
  view: screen.queryByTestId('ad-view') !== null,
});

describe('NativeAdSlot', () => {
  // The view stays mounted in all four cases, also after a failure. Once an ad has loaded, a later
  // failure draws no notice and is not passed on, so the card keeps its place.
  it.each([
    ['nothing yet', [], { progress: 1, failure: false, view: true }, 0],
    ['a load', ['loaded'], { progress: 0, failure: false, view: true }, 0],
    ['a failure', ['failed'], { progress: 0, failure: true, view: true }, 1],
    ['a failure after a load', ['loaded', 'failed'], { progress: 0, failure: false, view: true }, 0],
  ] as const)(
    'after %s shows %o and passes %i failures on to the card',
    (_name, events, expected, failures) => {
      const slot = setup();
      for (const e of events) (e === 'loaded' ? slot.loaded : slot.failed)();
      expect(shown()).toEqual(expected);
      expect(slot.onFailure).toHaveBeenCalledTimes(failures);
      // One build for the first render and one per callback: a load followed by a failure gives 3.
      expect(slot.builds()).toBe(1 + events.length);
    },
  );

  it("names its progress and its failure in the listener's language", () => {
    useTranslations('ar', { ads: ar });
    const slot = setup();
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل الإعلان' })).toBeTruthy();
    slot.failed();
    expect(screen.getByText('تعذّر تحميل الإعلان')).toBeTruthy();
  });

  it('draws the failure notice in the scheme’s on-surface colour with the Material glyph', () => {
    setup().failed();
    const notice = screen.getByText('Ad failed to load').parentElement!;
    expect(notice.style.color).toBe('rgb(255 249 249)');
    // The glyph is drawn from the ligature name "cancel", which counts as text and so runs
    // straight into the notice.
    expect(notice.textContent).toBe('cancelAd failed to load');
    expect(notice.querySelector('.material-icons')?.textContent).toBe('cancel');
    expect(screen.getByText('Ad failed to load').style.fontSize).toBe('16px');
  });
});
