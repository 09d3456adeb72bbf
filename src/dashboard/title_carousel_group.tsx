import type { TitleCarouselGroup } from '../config/config_records';
import { textStyleCss } from '../ui/theme_css';
import './dashboard_items.css';

/** The caption that heads a carousel, alone in its padding and aligned to the start edge. */
export function TitleCarouselGroupView({ item }: { item: TitleCarouselGroup }) {
  const p = item.padding;
  return (
    <div
      class="dashboard-title-group"
      style={{
        paddingInlineStart: `${p.left}px`,
        paddingBlockStart: `${p.top}px`,
        paddingInlineEnd: `${p.right}px`,
        paddingBlockEnd: `${p.bottom}px`,
      }}
    >
      <h2 class="dashboard-title" style={textStyleCss(item.captionStyle)}>
        {item.caption}
      </h2>
    </div>
  );
}
