import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { LicenseAgreement } from '../config/config_records';
import { HtmlView } from '../ui/html_view';
import { decodeAgreementBody } from './license_text';
import { devLog } from '../platform/dev_log';
import type { Navigator } from '../ui/navigator';
import type { LicenseGateController } from './license_gate_controller';
import type { LicenseGateServices } from './license_gate_controller';
import './license_dialog.css';
import { text } from './texts';

interface Props {
  agreement: LicenseAgreement;
  onLinkTap: (href: string) => void;
  onAccept: () => void;
  onDecline: () => void;
  /** Escape, or the browser closing the dialog by itself. */
  onDismiss: () => void;
}

/** The agreement in a modal dialog that a tap outside does not close. */
function LicenseDialog({ agreement, onLinkTap, onAccept, onDecline, onDismiss }: Props) {
  const ref = useRef<HTMLDialogElement>(null);
  const html = useMemo(() => decodeAgreementBody(agreement.body), [agreement.body]);
  useLayoutEffect(() => {
    const dialog = ref.current!;
    if (!dialog.open) dialog.showModal();
    // The dialog itself takes the focus, not the agreement's first link.
    dialog.focus();
  }, []);
  const onCancel = (e: Event) => {
    e.preventDefault();
    onDismiss();
  };
  // A browser may close a modal dialog itself (repeated Escape); that counts as dismissing it.
  const onClose = () => onDismiss();
  return (
    <dialog
      ref={ref}
      class="license-dialog"
      aria-labelledby="license-dialog-title"
      tabIndex={-1}
      onCancel={onCancel}
      onClose={onClose}
    >
      <h2 id="license-dialog-title" class="license-dialog-title">
        {agreement.title}
      </h2>
      <div class="license-dialog-content">
        <HtmlView html={html} onLinkTap={onLinkTap} />
      </div>
      <div class="license-dialog-actions">
        <button type="button" class="text-button" onClick={onDecline}>
          {text('decline')}
        </button>
        <button type="button" class="text-button" onClick={onAccept}>
          {text('accept')}
        </button>
      </div>
    </dialog>
  );
}

/**
 * Opens the agreement on the app's navigator. ACCEPT closes it and stores the acceptance; DECLINE asks the
 * platform to close the app (the dialog stays until the app is gone); back or Escape, which close the dialog
 * without an answer, do the same.
 */
export async function showLicenseDialog(
  agreement: LicenseAgreement,
  controller: LicenseGateController,
  navigator: Navigator,
  services: LicenseGateServices,
): Promise<void> {
  const openLink = (href: string) => {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return;
    }
    void services.launcher.launch(url.href, 'platformDefault');
  };
  const accepted = await navigator.pushModal<boolean>({
    kind: 'dialog',
    barrierDismissible: false,
    render: (close) => (
      <LicenseDialog
        agreement={agreement}
        onLinkTap={openLink}
        onAccept={() => close(true)}
        onDecline={() => services.closer.closeApp()}
        onDismiss={() => close()}
      />
    ),
  });
  if (accepted !== true) {
    services.closer.closeApp();
    return;
  }
  controller.accept().catch((error: unknown) => {
    devLog(`License acceptance not stored: ${error instanceof Error ? error.message : String(error)}`);
  });
}
