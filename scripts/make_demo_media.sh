#!/usr/bin/env bash
# Generates the demo media of the app (music pieces, cover art, backgrounds,
# icons) and the media test fixtures. Everything is synthesised here with
# ffmpeg (aevalsrc / geq) and tagged with mutagen; the outputs are committed,
# so this only needs re-running when the demo content should change.
#
# Requirements: ffmpeg with libmp3lame, /usr/bin/python3 with mutagen
# (Debian: apt-get install ffmpeg python3-mutagen). DejaVu Sans Bold is used
# for album titles when available.
#
# Usage: bash scripts/make_demo_media.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

PY=${PYTHON:-/usr/bin/python3}
HELPER="$ROOT/scripts/make_demo_media.py"
FFMPEG=${FFMPEG:-ffmpeg}

command -v "$FFMPEG" >/dev/null || { echo "ffmpeg not found" >&2; exit 1; }
"$PY" -c 'import mutagen' 2>/dev/null || {
  echo "$PY lacks mutagen (apt-get install python3-mutagen)" >&2; exit 1; }

DEMO_TMP="$(mktemp -d)"
trap 'rm -rf "$DEMO_TMP"' EXIT
export DEMO_TMP

# Optional font for titles on the album covers.
DEMO_FONT_BOLD=""
if command -v fc-match >/dev/null; then
  f="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"
  [[ -n "$f" && -f "$f" ]] && DEMO_FONT_BOLD="$f"
fi
if [[ -z "$DEMO_FONT_BOLD" ]]; then
  echo "note: no bold font found, album covers will have no title text"
fi
export DEMO_FONT_BOLD

mkdir -p config/media/pieces config/media/asset config/downloaded_assets public/images \
  public/icons test/fixtures

ff() { "$FFMPEG" -hide_banner -nostdin -loglevel error -y "$@"; }

# ---------------------------------------------------------------- images
echo "Rendering images..."
while IFS='|' read -r name out kind; do
  out="${out/@TMP/$DEMO_TMP}"
  graph="$DEMO_TMP/img_$name.txt"
  "$PY" "$HELPER" image-graph "$name" >"$graph"
  if [[ "$kind" == jpg ]]; then
    ff -filter_complex_script "$graph" -map '[out]' -frames:v 1 \
      -c:v mjpeg -q:v 4 -huffman optimal -map_metadata -1 -fflags +bitexact \
      -f image2 -update 1 "$out"
  else
    ff -filter_complex_script "$graph" -map '[out]' -frames:v 1 \
      -c:v png -compression_level 9 -pred mixed -map_metadata -1 \
      -fflags +bitexact -f image2 -update 1 "$out"
  fi
  echo "  $out"
done < <("$PY" "$HELPER" image-list)

# ----------------------------------------------------------------- audio
echo "Rendering audio..."
while IFS='|' read -r name out bitrate channels; do
  graph="$DEMO_TMP/aud_$name.txt"
  "$PY" "$HELPER" audio-graph "$name" >"$graph"
  # -id3v2_version 0 and -map_metadata -1: no tag at all from ffmpeg; tags
  # are written afterwards with mutagen where wanted.
  ff -filter_complex_script "$graph" -map '[out]' \
    -c:a libmp3lame -b:a "$bitrate" -ar 44100 -ac "$channels" \
    -map_metadata -1 -id3v2_version 0 -write_id3v1 0 -write_xing 1 \
    -fflags +bitexact -flags +bitexact "$out"
  echo "  $out"
done < <("$PY" "$HELPER" audio-list)

# ------------------------------------------------------------------ tags
echo "Writing ID3 tags and fixtures..."
"$PY" "$HELPER" tag

# ---------------------------------------------------------------- verify
echo "Verifying..."
"$PY" "$HELPER" verify
