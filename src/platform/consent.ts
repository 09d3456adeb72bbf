/** The user's consent as the consent SDK knows it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormError {
  readonly code: number;
  readonly message: string;
}

/** A loaded consent form; `show` draws it over whatever is on screen. */
export interface ConsentForm {
  show(onDismissed: (error: FormError | null) => void): void;
}

/** Parameters of a consent-information request; the default request (`{}`) sets none. */
interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** The consent SDK (a user-messaging platform): consent information and its form. */
export interface Consent {
  /** Asks for fresh consent information; its outcome arrives through one of the callbacks. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
