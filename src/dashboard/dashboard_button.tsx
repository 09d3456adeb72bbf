import type { JSX } from 'preact';
import type { DashboardButton, EdgeInsets, ShapeSpec } from '../config/config_records';
import { useHub, useNavigator } from '../frame/contexts';
import { cssColor } from '../base/colors';
import { textStyleCss } from '../ui/theme_css';
import './dashboard_items.css';

/** The margin of a configured padding (left/right follow the reading direction). */
export function marginCss(padding: EdgeInsets): JSX.CSSProperties {
  return {
    marginInlineStart: `${padding.left}px`,
    marginBlockStart: `${padding.top}px`,
    marginInlineEnd: `${padding.right}px`,
    marginBlockEnd: `${padding.bottom}px`,
  };
}

/** The rounded shape; its border is drawn over the content by the card's overlay. */
export function shapeCss(shape: ShapeSpec): Record<string, string> {
  const css: Record<string, string> = { borderRadius: `${shape.radius}px` };
  if (shape.border) {
    css['--card-border-width'] = `${shape.border.width}px`;
    css['--card-border-color'] = cssColor(shape.border.color);
  }
  return css;
}

/** A CSS image for an asset path of the configuration, resolved against the app's address. */
function assetImage(path: string): string {
  return `url(${JSON.stringify(path)})`;
}

/**
 * A picture card that opens its target activity through the hub (also the album card of a carousel). Its
 * caption names the button for screen readers even where its colour leaves it nearly invisible.
 */
export function DashboardButtonView({ item }: { item: DashboardButton }) {
  const hub = useHub();
  const navigator = useNavigator();
  return (
    <div
      class="dashboard-card dashboard-button-card"
      style={{ ...marginCss(item.padding), ...shapeCss(item.shape) }}
    >
      <button
        type="button"
        class="dashboard-button"
        style={{ backgroundImage: assetImage(item.image) }}
        onClick={() => void hub.openActivity(item.target, navigator)}
      >
        <span class="dashboard-button-caption-box">
          <span class="dashboard-button-caption" style={textStyleCss(item.captionStyles[0])}>
            {item.caption}
          </span>
        </span>
      </button>
    </div>
  );
}
