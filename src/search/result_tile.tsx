import { useHub, useNavigator } from '../frame/contexts';
import { requestTrack } from '../player/track_request';
import type { SearchHit } from './search_results_controller';
import '../ui/media_row.css';
import './search.css';
import { text } from './texts';

const longestTitle = 70;
const NOTE_GLYPH = 'music_note'; // U+E415

/** The tile's one line: titles over 70 characters are cut to 69 and marked with "...". */
export function tileTitle(title: string): string {
  // Counted in code points so that a cut never splits a character.
  const chars = Array.from(title);
  return chars.length > longestTitle ? `${chars.slice(0, longestTitle - 1).join('')}...` : title;
}

/** The line under the title: the result's kind, then what it belongs to (a track's album, an album's artists). */
export function tileDetail(hit: SearchHit): string {
  const detail = hit.subtitle;
  switch (hit.kind) {
    case 'page':
      return detail;
    case 'album':
      return detail === '' ? text('album') : text('albumOf', { detail });
    case 'track':
      return detail === '' ? text('track') : text('trackOf', { detail });
  }
}

/** A result's row; `place` and `of` say where it stands among all the results while not all are drawn. */
export function ResultTile({ hit, place, of }: { hit: SearchHit; place?: number; of?: number }) {
  const hub = useHub();
  const navigator = useNavigator();
  const detail = tileDetail(hit);
  const open = () => {
    // The album's page takes the track when it opens (after an interstitial, if one shows).
    if (hit.trackIndex !== null) requestTrack(hit.activity.path, hit.trackIndex);
    void hub.openActivity(hit.activity, navigator);
  };
  return (
    <li class="result-tile-row" aria-posinset={place} aria-setsize={of}>
      {/* Named by all it shows: the title, then the kind line. */}
      <button type="button" class="result-tile" data-kind={hit.kind} onClick={open}>
        {hit.artwork === null ? (
          <span class="material-icons media-art media-note" aria-hidden="true">
            {NOTE_GLYPH}
          </span>
        ) : (
          <img class="media-art" src={hit.artwork} alt="" width={40} height={40} loading="lazy" />
        )}
        <span class="media-lines">
          <span class="media-line result-tile-title">
            <bdi>{tileTitle(hit.title)}</bdi>
          </span>
          {detail !== '' && <span class="media-line result-tile-detail">{tileTitle(detail)}</span>}
        </span>
      </button>
    </li>
  );
}
