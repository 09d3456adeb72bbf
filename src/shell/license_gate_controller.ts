import type { LicenseAgreement } from '../config/config_records';
import { devLog } from '../platform/dev_log';
import { PreferenceTypeError, type ObtainPreferences } from '../services/preferences_store';
import { StateHolder } from '../base/state_holder';
import type { AppCloser } from '../platform/app_closer';
import type { UrlLauncher } from '../platform/url_launcher';

/** What the gate needs of the platform. */
export interface LicenseGateServices {
  readonly preferences: ObtainPreferences;
  readonly closer: AppCloser;
  readonly launcher: UrlLauncher;
}

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';

export type GateState =
  | { readonly kind: 'GateChecking' }
  | { readonly kind: 'AgreementRequired'; readonly agreement: LicenseAgreement }
  | { readonly kind: 'GateOpen' };

/** The user's acceptance, kept in the preferences store. */
export class AgreementRepository {
  constructor(private readonly obtainPreferences: ObtainPreferences) {}

  /**
   * Only the stored true is an acceptance: absent, false or anything that is not a boolean (written by something
   * else) counts as not accepted. A store that cannot be read at all is the caller's error.
   */
  async isAccepted(): Promise<boolean> {
    const store = await this.obtainPreferences();
    try {
      return store.readBool(LICENSE_ACCEPTED_KEY) === true;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      devLog(`${error.message}: the agreement counts as not accepted`);
      return false;
    }
  }

  async accept(_agreement: LicenseAgreement): Promise<void> {
    const stored = await (await this.obtainPreferences()).writeBool(LICENSE_ACCEPTED_KEY, true);
    if (!stored) throw new Error('The preferences store did not keep the acceptance');
  }
}

/**
 * Whether the agreement must be shown: checking at first, then required or open. A store that cannot be read
 * leaves it checking (no dialog in this run); an acceptance that cannot be stored leaves it required, so the
 * agreement is asked again at the next start.
 */
export class LicenseGateController extends StateHolder<GateState> {
  private settle!: () => void;
  /**
   * Resolves once the agreement asks nothing more of the user in this run: open, answered by ACCEPT (stored or
   * not), or not checkable. DECLINE closes the app, so it never resolves then.
   */
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(
    private readonly agreement: LicenseAgreement | null,
    private readonly repository: AgreementRepository,
  ) {
    super({ kind: 'GateChecking' });
    void this.check();
  }

  async accept(): Promise<void> {
    if (!this.agreement) return;
    try {
      await this.repository.accept(this.agreement);
      this.emit({ kind: 'GateOpen' });
    } finally {
      this.settle();
    }
  }

  private async check(): Promise<void> {
    const agreement = this.agreement;
    let needed: boolean;
    try {
      needed = agreement !== null && !(await this.repository.isAccepted());
    } catch (error) {
      devLog(`License agreement not checked: ${error instanceof Error ? error.message : String(error)}`);
      this.settle();
      return;
    }
    this.emit(needed && agreement ? { kind: 'AgreementRequired', agreement } : { kind: 'GateOpen' });
    if (!needed) this.settle();
  }
}
