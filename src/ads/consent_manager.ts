import type { Consent } from '../platform/consent';
import { devLog } from '../platform/dev_log';
import type { PlatformChannel } from '../platform/platform_channel';

/**
 * Refreshes the user's consent information and shows the consent form when one is required. Its outcome never
 * blocks ads: every consent failure is silent.
 */
export class ConsentManager {
  constructor(
    private readonly consent: Consent,
    private readonly umpChannel: PlatformChannel,
    private readonly log: (message: string) => void = devLog,
  ) {}

  /** Completes once the consent-information request is sent; the form, if any, follows later. */
  async refresh(): Promise<void> {
    // The platform drops an outdated consent string first; its answer is not used.
    await this.umpChannel.invoke('deleteTCString');
    this.consent.requestConsentInfoUpdate(
      {},
      () => void this.formIfRequired(),
      () => {},
    );
  }

  private async formIfRequired(): Promise<void> {
    try {
      if (!(await this.consent.isConsentFormAvailable())) return;
      this.consent.loadConsentForm(
        (form) =>
          void this.consent.getConsentStatus().then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
          }),
        () => {},
      );
    } catch (error) {
      this.log(`Consent form not shown: ${String(error)}`);
    }
  }
}
