/*
 * Draws a configuration as a banner card or as an icon row, and turns clicks into dismissing the
 * overlay and opening the configured page. The top component picks the view and gives it plain
 * callbacks, so the views themselves know nothing of the holder or the navigator. Colours, fonts
 * and sizes become inline styles, and each text colour is first checked against the surface that
 * text sits on.
 */
import type { Argb } from '../config/config_records';
import { openWebViewDialog, useAboutServices } from '../about/about_services';
import { useNavigator } from '../frame/contexts';
import { blackOrWhiteOn, cssColor } from '../base/colors';
import { fontStack } from '../ui/theme_css';
import type { BannerDetails, GamificationConfig, IconDetails } from './gamification_config';
import type { GamificationHolder } from './gamification_holder';
import './gamification_overlay.css';
import { IconButton } from '../ui/icon_button';
import { text } from './texts';

export interface GamificationOverlayProps {
  config: GamificationConfig;
  holder: GamificationHolder;
}

/** A CSS url() of an outside address, quoted so that it stays one value. */
export function cssUrl(address: string): string {
  // These characters would end or break a quoted CSS string, so each becomes a backslash, its hex
  // code and a space: a quote, code 34, turns into \22 and a space. The space closes the escape;
  // without it, a following "b" would be read as one more hex digit.
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The banner card or the icon row of a configuration, by its type. */
export function GamificationOverlay({ config, holder }: GamificationOverlayProps) {
  const navigator = useNavigator();
  const services = useAboutServices();
  const open = (url: string) => {
    // Dismissing comes first, so the overlay is already gone while the dialog opens. It can come
    // back with a later refresh.
    holder.dismiss();
    void openWebViewDialog(navigator, services, url);
  };
  const { details } = config;
  // Checking details.kind as well lets the compiler narrow the details. Should the two ever
  // disagree, neither branch is taken and nothing is drawn.
  if (config.type === 'banner' && details.kind === 'banner')
    return <BannerCard details={details} onOpen={() => open(details.url)} onClose={() => holder.dismiss()} />;
  if (config.type === 'icon' && details.kind === 'icon')
    return <IconRow details={details} onOpen={() => open(details.url)} />;
  return null;
}

/** The caption bubble's own background (the stylesheet's). */
const CAPTION_BACKGROUND: Argb = 0xffffffff;

/**
 * The server's text colour where it reads on its opaque background (4.5:1, or 3:1 for large text); otherwise
 * black or white, as the app bar does with a configured title that cannot be read.
 */
export function readableText(color: Argb, background: Argb, size: number, weight: number): Argb {
  // Blue 0xff2773ff on white has 4.21:1. At 18 px bold it is not large, needs 4.5 and is replaced;
  // at 19 px bold 3 is enough and it stays.
  const large = size >= 24 || (size >= 18.66 && weight >= 700);
  return blackOrWhiteOn(color, background, large ? 3 : 4.5);
}

/**
 * `background` is not part of the resulting style; it only decides whether `color` can be kept.
 * The weight goes into both the check and the style, so the text is judged as it is drawn.
 */
const font = (family: string, size: number, color: Argb, weight: number, background: Argb) => ({
  fontFamily: fontStack(family),
  fontSize: `${size}px`,
  color: cssColor(readableText(color, background, size, weight)),
  fontWeight: String(weight),
});

/**
 * The title and the text are checked against themeColor, but the button's label against
 * buttonColor, the surface it lies on. The configuration has no font for the button, so it borrows
 * the text's font and size.
 */
function BannerCard({
  details: d,
  onOpen,
  onClose,
}: {
  details: BannerDetails;
  onOpen: () => void;
  onClose: () => void;
}) {
  return (
    <section
      class="gamification-banner"
      aria-label={d.title}
      style={{ backgroundColor: cssColor(d.themeColor) }}
    >
      <div class="gamification-banner-title-row">
        <h2
          class="gamification-banner-title"
          style={font(d.titleFont, d.titleSize, d.titleColor, 700, d.themeColor)}
        >
          {d.title}
        </h2>
        <IconButton class="gamification-banner-close" glyph="close" label={text('close')} onClick={onClose} />
      </div>
      <p
        class="gamification-banner-text"
        style={font(d.textFont, d.textSize, d.textColor, 400, d.themeColor)}
      >
        {d.text}
      </p>
      <div class="gamification-banner-actions">
        <button
          type="button"
          class="gamification-banner-button"
          style={{
            ...font(d.textFont, d.textSize, d.buttonTextColor, 600, d.buttonColor),
            backgroundColor: cssColor(d.buttonColor),
          }}
          onClick={onOpen}
        >
          {d.buttonText}
        </button>
      </div>
    </section>
  );
}

/**
 * The caption is checked against its own fixed background, not themeColor. It is hidden from
 * assistive technology because the badge already carries the same title as its label. There is no
 * separate close button: opening the page is what dismisses the row.
 */
function IconRow({ details: d, onOpen }: { details: IconDetails; onOpen: () => void }) {
  return (
    <div class={`gamification-icon-row gamification-icon-${d.location}`} data-location={d.location}>
      <button
        type="button"
        class="gamification-badge"
        aria-label={d.title}
        style={{ backgroundColor: cssColor(d.themeColor) }}
        onClick={onOpen}
      >
        <span
          class="gamification-disc"
          style={{ backgroundColor: cssColor(d.themeColor), borderColor: cssColor(d.iconColor) }}
        >
          {/* The picture's shape drawn in the icon colour. */}
          <span
            class="gamification-image"
            style={{ backgroundColor: cssColor(d.iconColor), maskImage: cssUrl(d.imageUrl) }}
          />
        </span>
      </button>
      <div class="gamification-caption" aria-hidden="true">
        <span style={font(d.titleFont, d.titleSize, d.titleColor, 700, CAPTION_BACKGROUND)}>{d.title}</span>
      </div>
    </div>
  );
}
