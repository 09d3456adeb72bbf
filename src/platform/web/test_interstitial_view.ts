// The test network's full-screen interstitial, loaded with the first one shown.
import './test_ads_sdk.css';
import './test_interstitial_view.css';
import { text } from '../texts';

/**
 * Draws a modal "Test ad" over everything on screen. Focus stays inside while it shows and returns to the page
 * when it closes: by "Close ad", by Escape, or by the phone's back button (the dialog's close request).
 * Answers a function that takes it down without telling `closed`.
 */
export function showTestInterstitial(
  doc: Document,
  adUnitId: string,
  events: { shown: () => void; closed: () => void },
): () => void {
  const dialog = doc.createElement('dialog');
  dialog.className = 'test-interstitial';
  dialog.setAttribute('aria-label', text('testAd'));
  const bar = doc.createElement('div');
  bar.className = 'test-interstitial-bar';
  const badge = doc.createElement('span');
  badge.className = 'test-ad-badge';
  badge.textContent = text('adBadge');
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'test-interstitial-close';
  close.setAttribute('aria-label', text('closeAd'));
  close.textContent = '\u2715';
  bar.append(badge, close);
  const body = doc.createElement('div');
  body.className = 'test-interstitial-body';
  const label = doc.createElement('p');
  label.className = 'test-interstitial-label';
  label.textContent = text('testAd');
  const kind = doc.createElement('p');
  kind.textContent = text('interstitial');
  const unit = doc.createElement('p');
  unit.className = 'test-interstitial-unit';
  unit.textContent = adUnitId;
  body.append(label, kind, unit);
  dialog.append(bar, body);

  let silent = false;
  dialog.addEventListener('close', () => {
    dialog.remove();
    if (!silent) events.closed();
  });
  close.addEventListener('click', () => dialog.close());
  doc.body.append(dialog);
  dialog.showModal();
  close.focus();
  // Counted once the ad is on screen.
  requestAnimationFrame(() => {
    if (dialog.open) events.shown();
  });
  return () => {
    silent = true;
    if (dialog.open) dialog.close();
    else dialog.remove();
  };
}
