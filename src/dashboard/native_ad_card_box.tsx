import type { ComponentChildren } from 'preact';
import type { NativeAdCard } from '../config/config_records';
import { cssColor } from '../base/colors';
import { marginCss, shapeCss } from './dashboard_button';
import './dashboard_items.css';

/** The native-ad card's own box (colour, shape, margins), drawn before the card's code has arrived too. */
export function NativeAdCardBox({ item, children }: { item: NativeAdCard; children?: ComponentChildren }) {
  return (
    <div
      class="dashboard-card native-ad-card"
      style={{
        ...marginCss(item.padding),
        ...shapeCss(item.shape),
        backgroundColor: cssColor(item.backgroundColor),
      }}
    >
      {children}
    </div>
  );
}
