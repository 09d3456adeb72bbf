import { useEffect, useMemo, useState } from 'preact/hooks';
import { merge } from 'rxjs';
import { artworkByPath } from '../config/album_artwork';
import { useAppConfig, useHub, useNavigator } from '../frame/contexts';
import type { AudioHandlerSlot } from '../playback_service/audio_handler_slot';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import type { QueueItem } from '../playback_service/queue_item';
import { usePlayerContext } from '../player/player_services';
import { useRouteEntry } from '../ui/navigator_view';
import { useObservable } from '../ui/use_holder_state';
import '../ui/media_row.css';
import { text } from './texts';
import './now_playing.css';

const PLAY_GLYPH = 'play_arrow'; // U+E037
const PAUSE_GLYPH = 'pause'; // U+E034
const NOTE_GLYPH = 'music_note'; // U+E415

/** The track the bar last announced, app-wide: each page draws its own bar, and a track is announced once. */
let announced: string | null = null;

/** What the bar shows of the handler. */
interface Shown {
  readonly item: QueueItem | null;
  readonly playing: boolean;
  /** Played part of the track, 0 to 1. */
  readonly progress: number;
}

function shownOf(handler: AudioPlaybackHandler): Shown {
  const { position, duration } = handler.player;
  return {
    item: handler.currentMediaItem,
    playing: handler.currentPlaybackState.playing,
    progress: duration ? Math.min(1, Math.max(0, position / duration)) : 0,
  };
}

/** The slot's handler, and the next one when a start that is still loading puts it there. */
function useSlotHandler(slot: AudioHandlerSlot | null): AudioPlaybackHandler | undefined {
  const [handler, setHandler] = useState(slot?.handler);
  useEffect(() => {
    if (!slot) return;
    const sub = slot.handlers.subscribe((h) => setHandler(() => h));
    return () => sub.unsubscribe();
  }, [slot]);
  return slot ? handler : undefined;
}

/** Whether the bar's page is the one shown (true outside a navigator). */
function useOnTop(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const stack = useObservable(navigator.stack, navigator.current);
  if (entry === null) return true;
  return stack.findLast((e) => e.info.kind === 'page')?.id === entry.id;
}

/** Follows the handler's item, playing flag and position (reported about once a second while playing). */
function useShown(handler: AudioPlaybackHandler): Shown {
  const [shown, setShown] = useState(() => shownOf(handler));
  useEffect(() => {
    const sub = merge(
      handler.mediaItem,
      handler.playbackState,
      handler.player.positionStream,
      handler.player.durationStream,
    ).subscribe(() => setShown(shownOf(handler)));
    return () => sub.unsubscribe();
  }, [handler]);
  return shown;
}

/** The bar of the album at `albumPath`, drawn once the player services (already loaded while it plays) are at hand. */
export function NowPlayingBar({ albumPath }: { albumPath: string }) {
  const context = usePlayerContext();
  const onTop = useOnTop();
  const handler = useSlotHandler(context && context !== 'loading' ? context.services.player.slot : null);
  // Covered pages draw no bar and follow nothing; the page that comes on top draws it afresh.
  if (!onTop || !handler || handler.isDisposed) return null;
  return <Bar handler={handler} albumPath={albumPath} />;
}

function Bar({ handler, albumPath }: { handler: AudioPlaybackHandler; albumPath: string }) {
  const config = useAppConfig();
  const hub = useHub();
  const navigator = useNavigator();
  const { item, playing, progress } = useShown(handler);
  const album = config.activities.find((e) => e.activity.path === albumPath)?.activity;
  const artwork = useMemo(() => artworkByPath(config.activities).get(albumPath) ?? null, [config, albumPath]);
  const [announcement, setAnnouncement] = useState('');
  const id = item?.id ?? null;
  useEffect(() => {
    // Set after the region is in the document, so screen readers hear it; a page drawn later stays quiet.
    if (!item || announced === `${albumPath} ${item.id}`) return;
    announced = `${albumPath} ${item.id}`;
    setAnnouncement(
      item.artist === ''
        ? text('nowPlayingTitle', { title: item.title })
        : text('nowPlayingBy', { title: item.title, artist: item.artist }),
    );
  }, [id]);
  if (!item || !album) return null;
  return (
    <section class="now-playing" aria-label={text('nowPlaying')}>
      <span class="visually-hidden" role="status">
        {announcement}
      </span>
      <div class="now-playing-progress" aria-hidden="true">
        <div class="now-playing-progress-fill" style={{ transform: `scaleX(${progress})` }} />
      </div>
      <div class="now-playing-row">
        {/* A page push: Back comes back here. The album's page follows the handler, so it shows this track. */}
        <button
          type="button"
          class="now-playing-open"
          onClick={() => void hub.openActivity(album, navigator)}
        >
          {artwork === null ? (
            <span class="material-icons media-art media-note" aria-hidden="true">
              {NOTE_GLYPH}
            </span>
          ) : (
            <img class="media-art" src={artwork} alt="" width={48} height={48} />
          )}
          <span class="media-lines">
            <span class="media-line now-playing-title">{item.title}</span>
            {item.artist !== '' && <span class="media-line now-playing-artist">{item.artist}</span>}
          </span>
        </button>
        {/* Drawn left to right in every locale, like the player's transport. "Resume", not "Play": on another
            album's page the bar's control must not be taken for that page's own Play. */}
        <button
          type="button"
          class="now-playing-toggle"
          dir="ltr"
          aria-label={playing ? text('pause') : text('resume')}
          onClick={() => void (playing ? handler.pause() : handler.play())}
        >
          <span class="material-icons" aria-hidden="true">
            {playing ? PAUSE_GLYPH : PLAY_GLYPH}
          </span>
        </button>
      </div>
    </section>
  );
}
