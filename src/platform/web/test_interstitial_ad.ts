import type * as TestInterstitialViewModule from './test_interstitial_view';
import { interstitialAdText, type FullScreenContentCallback, type InterstitialAd } from '../mobile_ads';

type TestInterstitialView = typeof TestInterstitialViewModule;

/** How the test network shows its interstitials: normally, or failing every show (`?interstitial_show=fail`). */
export type TestInterstitialShow = 'show' | 'fail';

/**
 * An interstitial of the test network. `show` draws a full-screen "Test ad" over the app at once (its view came
 * with the load, so a second tap meets the ad, not the page); the impression is counted once it is up, the
 * dismissal when it is closed.
 */
export class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private shown = false;
  private disposed = false;
  private close: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly responseId: string,
    private readonly mode: TestInterstitialShow,
    private readonly view: TestInterstitialView,
  ) {}

  async show(): Promise<void> {
    if (this.disposed || this.shown) {
      this.failToShow(1, this.disposed ? 'The ad was disposed.' : 'The ad has already been shown.');
      return;
    }
    this.shown = true;
    if (this.mode === 'fail') {
      this.failToShow(0, 'The test network fails every show (interstitial_show=fail).');
      return;
    }
    this.close = this.view.showTestInterstitial(document, this.adUnitId, {
      shown: () => this.fullScreenContentCallback?.onAdImpression(this),
      closed: () => {
        this.close = null;
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
      },
    });
  }

  dispose(): void {
    this.disposed = true;
    // Disposing an ad on screen takes it down without a dismissal.
    const close = this.close;
    this.close = null;
    close?.();
  }

  toString(): string {
    return interstitialAdText(this);
  }

  private failToShow(code: number, message: string): void {
    queueMicrotask(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, { code, message }),
    );
  }
}
