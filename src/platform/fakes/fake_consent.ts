import type { Consent, ConsentForm, ConsentStatus, FormError } from '../consent';

/** A consent SDK whose answers the test sets; records what the app asked and whether the form was shown. */
export class FakeConsent implements Consent {
  status: ConsentStatus = 'required';
  formAvailable = true;
  /** null: the information update succeeds; an error: it fails. */
  updateError: FormError | null = null;
  loadError: FormError | null = null;
  readonly calls: string[] = [];
  formShown = 0;

  requestConsentInfoUpdate(_params: object, onSuccess: () => void, onFailure: (e: FormError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    queueMicrotask(() => (this.updateError ? onFailure(this.updateError) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.formShown++;
        this.status = 'obtained';
        queueMicrotask(() => onDismissed(null));
      },
    };
    queueMicrotask(() => (this.loadError ? onFailure(this.loadError) : onLoaded(form)));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}
