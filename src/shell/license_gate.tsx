import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import type { LicenseAgreement } from '../config/config_records';
import { devLog } from '../platform/dev_log';
import { createLazyProvider } from '../ui/lazy_provider';
import type { Navigator } from '../ui/navigator';
import {
  AgreementRepository,
  LicenseGateController,
  type LicenseGateServices,
} from './license_gate_controller';
import type { ObtainPreferences } from '../services/preferences_store';
import type * as LicenseDialogModule from './license_dialog';

export const LicenseGateProvider = createLazyProvider<LicenseGateController>('The license gate controller');

interface Props {
  agreement: LicenseAgreement | null;
  /** The app's navigator: the dialog opens on it. */
  navigator: Navigator;
  services: LicenseGateServices;
  /** Told once the agreement asks nothing more in this run (the next question may come). */
  onSettled?: () => void;
  children: ComponentChildren;
}

/**
 * Wraps the app's navigator: when an agreement is configured and not yet accepted, it is shown in a modal dialog
 * over the first screen, which stays visible (and usable while the stored answer is read).
 */
export function LicenseGate({ agreement, navigator, services, onSettled, children }: Props) {
  return (
    <LicenseGateProvider.Provider
      create={() => new LicenseGateController(agreement, new AgreementRepository(services.preferences))}
    >
      <GateListener navigator={navigator} services={services} onSettled={onSettled} />
      {children}
    </LicenseGateProvider.Provider>
  );
}

function GateListener({
  navigator,
  services,
  onSettled,
}: {
  navigator: Navigator;
  services: LicenseGateServices;
  onSettled?: () => void;
}) {
  const controller = LicenseGateProvider.use();
  useEffect(() => {
    if (onSettled) void controller.settled.then(onSettled);
  }, [controller, onSettled]);
  // Before the first paint: with the store read and the dialog's chunk there, the dialog is in the first frame.
  useLayoutEffect(() => {
    const sub = controller.states.subscribe((state) => {
      if (state.kind === 'AgreementRequired')
        void showAgreement(state.agreement, controller, navigator, services);
    });
    return () => {
      sub.unsubscribe();
      controller.close();
    };
  }, [controller]);
  return null;
}

// The dialog brings the HTML sanitiser, which the first screen does without: its chunk is asked for when the
// agreement is needed, or earlier by `preloadLicenseDialog`. One request either way.
let dialogModule: Promise<typeof LicenseDialogModule> | null = null;
const loadDialog = () => {
  dialogModule ??= import('./license_dialog');
  dialogModule.catch(() => (dialogModule = null));
  return dialogModule;
};

/**
 * On a first visit (an agreement configured and not accepted) starts loading the dialog's chunk with the
 * start-up, so that the dialog opens with the first screen instead of a round trip after it.
 */
export async function preloadLicenseDialog(
  agreement: LicenseAgreement | null,
  preferences: ObtainPreferences,
): Promise<void> {
  try {
    if (agreement && !(await new AgreementRepository(preferences).isAccepted())) await loadDialog();
  } catch (error) {
    devLog(`License dialog not preloaded: ${String(error)}`);
  }
}

async function showAgreement(
  agreement: LicenseAgreement,
  controller: LicenseGateController,
  navigator: Navigator,
  services: LicenseGateServices,
): Promise<void> {
  try {
    const { showLicenseDialog } = await loadDialog();
    await showLicenseDialog(agreement, controller, navigator, services);
  } catch (error) {
    devLog(`License agreement not shown: ${String(error)}`);
  }
}
