import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { CarouselGroup, DashboardItem } from '../config/config_records';
import { resolveItemRef } from '../config/build_app_config';
import { useAppConfig } from '../frame/contexts';
import { useElementWidth } from '../ui/use_element_width';
import { carouselHeight, carouselTileLength } from './grid_layout';
import './dashboard_items.css';

interface CarouselGroupProps {
  item: CarouselGroup;
  /** Draws one card; the body passes its item views, so the carousel needs not know every kind. */
  renderCard: (card: DashboardItem) => ComponentChildren;
}

/**
 * A row of cards that scrolls sideways, as wide as the space it is given and `count × fraction ÷ columnSpan`
 * of that width high. Its scroll position is its own and starts at the start edge each time it is built.
 */
export function CarouselGroupView({ item, renderCard }: CarouselGroupProps) {
  const config = useAppConfig();
  const cards = useMemo(() => item.cards.map((ref) => resolveItemRef(config, ref)), [config, item]);
  const [box, width] = useElementWidth<HTMLDivElement>();
  const height = carouselHeight(width, item);
  return (
    <div ref={box} class="dashboard-carousel" style={{ blockSize: `${height}px` }}>
      <div class="dashboard-carousel-row" role="list">
        {cards.map((card, i) => {
          const length = carouselTileLength(card.span, height);
          return (
            <div
              key={i}
              role="listitem"
              class="dashboard-carousel-tile"
              style={length === null ? undefined : { inlineSize: `${length}px` }}
            >
              {renderCard(card)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
