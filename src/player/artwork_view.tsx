import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { valueEquals } from '../base/value_equality';
import type { PlayerState } from './player_state';
import { text } from './texts';

const PLACEHOLDER_GLYPH = 'music_note'; // U+E415

/** An indeterminate progress ring; named when `label` is given, decorative otherwise. */
export function ProgressRing({ size = 36, label }: { size?: number; label?: string }) {
  return (
    <svg
      class="progress-ring"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    >
      <circle cx="24" cy="24" r="20" fill="none" stroke-width="4" />
    </svg>
  );
}

/** The picture type from its first bytes; the browser needs it for a blob. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

/** A blob URL for the bytes, kept while equal bytes come again and revoked when replaced or unmounted. */
function useObjectUrl(bytes: Uint8Array): string {
  const cell = useRef<{ bytes: Uint8Array; url: string } | null>(null);
  if (!cell.current || !valueEquals(cell.current.bytes, bytes)) {
    if (cell.current) URL.revokeObjectURL(cell.current.url);
    const blob = new Blob([new Uint8Array(bytes)], { type: imageType(bytes) });
    cell.current = { bytes, url: URL.createObjectURL(blob) };
  }
  useEffect(
    () => () => {
      if (cell.current) URL.revokeObjectURL(cell.current.url);
      cell.current = null;
    },
    [],
  );
  return cell.current.url;
}

/** The cover, fading in unless the browser has it ready at once. */
function ArtworkImage({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  const [shown, setShown] = useState<'at-once' | 'fading' | 'waiting'>('waiting');
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    setShown(img && img.complete && img.naturalWidth > 0 ? 'at-once' : 'waiting');
  }, [url]);
  return (
    <img
      ref={ref}
      class={`player-artwork-image player-artwork-${shown}`}
      src={url}
      alt=""
      onLoad={() => setShown((s) => (s === 'at-once' ? s : 'fading'))}
    />
  );
}

function Placeholder() {
  return (
    <span class="material-icons player-artwork-placeholder" aria-hidden="true">
      {PLACEHOLDER_GLYPH}
    </span>
  );
}

/** The artwork area: a note icon until this album plays, then the track's picture (or the icon again). */
export function ArtworkView({ state }: { state: PlayerState }) {
  if (!state.isActive) {
    return (
      <div class="player-artwork-area">
        <Placeholder />
      </div>
    );
  }
  let content = <Placeholder />;
  if (state.status === 'imageLoading') {
    content = (
      <div class="player-artwork-loading">
        <ProgressRing label={text('loadingArtwork')} />
      </div>
    );
  } else if (state.status === 'imageChanged' && state.artwork) {
    content = <ArtworkImage bytes={state.artwork} />;
  }
  return (
    <div class="player-artwork-area">
      <div class="player-artwork-box" data-testid="artwork-box">
        {content}
      </div>
    </div>
  );
}
