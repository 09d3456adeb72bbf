// The test network's banner creative, loaded with the first banner shown.
import type { AdSize } from '../mobile_ads';
import './test_ads_sdk.css';
import { text } from '../texts';

/**
 * Draws the labelled creative of a banner into `host` and tells `seen` once, the first time at least half of it
 * is on screen. Answers what removes it again.
 */
export function drawTestBanner(
  host: HTMLElement,
  ad: { readonly adUnitId: string; readonly size: AdSize },
  seen: () => void,
): { remove(): void } {
  const doc = host.ownerDocument;
  const span = (className: string, content: string) => {
    const node = doc.createElement('span');
    node.className = className;
    node.textContent = content;
    return node;
  };
  const creative = doc.createElement('div');
  creative.className = 'test-ad-creative';
  creative.style.inlineSize = `${ad.size.width}px`;
  creative.style.blockSize = `${ad.size.height}px`;
  const label = doc.createElement('span');
  label.className = 'test-ad-text';
  label.append(span('test-ad-label', text('testAd')), span('test-ad-unit', ad.adUnitId));
  creative.append(span('test-ad-badge', text('adBadge')), label);
  host.replaceChildren(creative);
  const observer = new IntersectionObserver(
    (records) => {
      if (!records.some((r) => r.isIntersecting)) return;
      observer.disconnect();
      seen();
    },
    { threshold: 0.5 },
  );
  observer.observe(creative);
  return {
    remove: () => {
      observer.disconnect();
      creative.remove();
    },
  };
}
