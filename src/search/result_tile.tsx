import { useHub, useNavigator } from '../frame/contexts';
import type { SearchHit } from './search_results_controller';
import './search.css';

const longestTitle = 70;

/** The tile's one line: titles over 70 characters are cut to 69 and marked with "...". */
export function tileTitle(title: string): string {
  // Counted in code points so that a cut never splits a character.
  const chars = Array.from(title);
  return chars.length > longestTitle ? `${chars.slice(0, longestTitle - 1).join('')}...` : title;
}

export function ResultTile({ hit }: { hit: SearchHit }) {
  const hub = useHub();
  const navigator = useNavigator();
  return (
    <li class="result-tile-row">
      <button
        type="button"
        class="result-tile"
        onClick={() => void hub.openActivity(hit.activity, navigator)}
      >
        <bdi>{tileTitle(hit.activity.title)}</bdi>
      </button>
    </li>
  );
}
