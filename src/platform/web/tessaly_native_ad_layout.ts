// The app's native-ad layout as the test network's factory: what the Android side draws on a phone.
import type { NativeAdFactory } from './test_native_ad';
import { contrastRatio, cssColor, readableOn, type Argb } from '../../base/colors';
import './test_ads_sdk.css';
import { text } from '../texts';

/** A CSS colour for "#" and ARGB hex, however many digits it has; null for anything else. */
export function cssColourOfArgbHex(value: unknown): string | null {
  const argb = argbOfHex(value);
  return argb === null ? null : cssColor(argb);
}

function applyTextStyle(element: HTMLElement, style: unknown): void {
  if (typeof style !== 'object' || style === null) return;
  const s = style as Record<string, unknown>;
  if (typeof s.fontSize === 'number') element.style.fontSize = `${s.fontSize}px`;
  const colour = cssColourOfArgbHex(s.color);
  if (colour) element.style.color = colour;
  const background = cssColourOfArgbHex(s.backgroundColor);
  if (background) element.style.backgroundColor = background;
}

function argbOfHex(value: unknown): Argb | null {
  return typeof value === 'string' && /^#[0-9a-f]{1,8}$/i.test(value)
    ? Number.parseInt(value.slice(1), 16) >>> 0
    : null;
}

/** The button's own text colour when it reads on its background; otherwise the nearest one that does. */
function keepReadable(element: HTMLElement, style: unknown): void {
  const s = (style ?? {}) as Record<string, unknown>;
  const colour = argbOfHex(s.color);
  const background = argbOfHex(s.backgroundColor);
  if (colour !== null && background !== null) element.style.color = cssColor(readableOn(colour, background));
}

/** Whether a text colour reads better on black than on white, for picking its backdrop. */
function isLight(colour: Argb | null): boolean {
  return colour !== null && contrastRatio(colour, 0xff000000) > contrastRatio(colour, 0xffffffff);
}

/**
 * The app's native-ad layout ("tessalyNativeAd"): an "Ad" badge and "Test ad" label, an icon, the headline,
 * advertiser, body, store and price, and the call-to-action button, each in the style the options name.
 */
export const tessalyNativeAdFactory: NativeAdFactory = (doc, assets, options) => {
  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    css: Partial<CSSStyleDeclaration>,
    content?: string,
  ) => {
    const node = doc.createElement(tag);
    Object.assign(node.style, css);
    if (content !== undefined) node.textContent = content;
    return node;
  };
  const headlineColour = argbOfHex((options.headlineTextStyle as Record<string, unknown> | undefined)?.color);
  // The styles carry text colours only; the backdrop keeps them readable on whatever card holds the ad.
  const root = el('div', {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    gap: '6px',
    inlineSize: '100%',
    blockSize: '100%',
    padding: '14px 16px',
    background: isLight(headlineColour) ? 'rgb(12 16 20 / 0.6)' : 'rgb(255 255 255 / 0.7)',
    fontFamily: "'Roboto', system-ui, sans-serif",
    lineHeight: '1.3',
    textAlign: 'start',
    overflow: 'hidden',
  });
  root.className = 'tessaly-native-ad';
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', text('testAd'));

  const top = el('div', { display: 'flex', alignItems: 'center', gap: '8px' });
  const badge = el(
    'span',
    {
      padding: '1px 5px',
      borderRadius: '3px',
      background: '#f9ab00',
      color: '#202124',
      fontSize: '11px',
      fontWeight: '700',
    },
    text('adBadge'),
  );
  const label = el(
    'span',
    { fontSize: '12px', fontWeight: '700', letterSpacing: '0.04em', opacity: '0.85' },
    text('testAd'),
  );
  applyTextStyle(label, options.advertiserTextStyle);
  label.style.fontSize = '12px';
  top.append(badge, label);

  const head = el('div', { display: 'flex', alignItems: 'center', gap: '12px' });
  const icon = el('div', {
    flex: 'none',
    inlineSize: '48px',
    blockSize: '48px',
    borderRadius: '10px',
    background: 'linear-gradient(135deg, #f2f263 0%, #57bebe 55%, #206150 100%)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#0f0f0f',
    fontSize: '26px',
  });
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = '\u266B';
  const names = el('div', { display: 'flex', flexDirection: 'column', minInlineSize: '0' });
  const headline = el(
    'div',
    { fontWeight: '700', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    assets.headline,
  );
  applyTextStyle(headline, options.headlineTextStyle);
  const advertiser = el('div', {}, assets.advertiser);
  applyTextStyle(advertiser, options.advertiserTextStyle);
  names.append(headline, advertiser);
  head.append(icon, names);

  const body = el(
    'div',
    { display: '-webkit-box', webkitLineClamp: '3', webkitBoxOrient: 'vertical', overflow: 'hidden' },
    assets.body,
  );
  applyTextStyle(body, options.bodyTextStyle);

  const bottom = el('div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const store = el('span', {}, assets.store);
  applyTextStyle(store, options.storeTextStyle);
  const price = el('span', {}, assets.price);
  applyTextStyle(price, options.priceTextStyle);
  const cta = el(
    'button',
    {
      marginInlineStart: 'auto',
      minBlockSize: '36px',
      padding: '0 18px',
      border: '0',
      borderRadius: '18px',
      fontWeight: '700',
      letterSpacing: '0.03em',
      cursor: 'pointer',
    },
    assets.callToAction,
  );
  cta.type = 'button';
  // Drawn 36 high; the app's touch-target rule gives it a 48 x 48 hit area.
  cta.className = 'touch-target';
  applyTextStyle(cta, options.callToActionStyle);
  keepReadable(cta, options.callToActionStyle);
  bottom.append(store, price, cta);

  // The test assets are English: each text keeps its own direction, aligned to the page's start edge.
  for (const asset of [headline, advertiser, body, store, price])
    Object.assign(asset.style, { unicodeBidi: 'plaintext', textAlign: 'match-parent' });
  root.append(top, head, body, bottom);
  return root;
};
