import type { Consent, ConsentForm, ConsentStatus, FormError } from '../consent';

/** The consent situation the test network plays (`?consent=`): the status and whether a form is available. */
export type TestConsentSetting = 'required' | 'obtained' | 'not_required' | 'unavailable' | 'error';

const statusOf: Readonly<Record<TestConsentSetting, ConsentStatus>> = {
  required: 'required',
  obtained: 'obtained',
  not_required: 'notRequired',
  unavailable: 'required',
  error: 'unknown',
};

export function isTestConsentSetting(value: string | null): value is TestConsentSetting {
  return value !== null && Object.hasOwn(statusOf, value);
}

/**
 * The test network's consent SDK. A required status comes with a form: a modal dialog ("Consent" / "Do not
 * consent", loaded on first use) after which the status is obtained, whichever the answer.
 */
export class TestConsent implements Consent {
  private status: ConsentStatus;

  constructor(
    private readonly setting: TestConsentSetting,
    private readonly latencyMs = 20,
  ) {
    this.status = statusOf[setting];
  }

  requestConsentInfoUpdate(_params: object, onSuccess: () => void, onFailure: (e: FormError) => void): void {
    setTimeout(() => {
      if (this.setting === 'error')
        onFailure({ code: 2, message: 'The test network fails every consent request (consent=error).' });
      else onSuccess();
    }, this.latencyMs);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.setting === 'required' || this.setting === 'obtained';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    import('./test_consent_form_view').then(
      (view) =>
        onLoaded({
          show: (onDismissed) =>
            view.showTestConsentForm(document, () => {
              this.status = 'obtained';
              onDismissed(null);
            }),
        }),
      (e: unknown) => onFailure({ code: 1, message: `The consent form could not be loaded: ${String(e)}` }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}
