import type { Consent } from '../platform/consent';
import { devLog } from '../platform/dev_log';
import type { PlatformChannel } from '../platform/platform_channel';

/**
 * Refreshes the user's consent information and shows the consent form when one is required. Its outcome never
 * blocks ads: every consent failure is silent. The form waits for `formTurn`, so that it is never drawn over
 * another question still open (the license agreement).
 */
export class ConsentManager {
  constructor(
    private readonly consent: Consent,
    private readonly umpChannel: PlatformChannel,
    private readonly log: (message: string) => void = devLog,
    private readonly formTurn: Promise<void> = Promise.resolve(),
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
          void this.formTurn
            .then(() => this.consent.getConsentStatus())
            .then((status) => {
              if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
            }),
        () => {},
      );
    } catch (error) {
      this.log(`Consent form not shown: ${String(error)}`);
    }
  }
}
