import type { AssetReader } from '../platform/asset_reader';
import type { HttpClient } from '../platform/http_client';
import { ASSET_PREFIX, isNetwork } from '../platform/media_address';

/** A content type without its parameters: "audio/mpeg; charset=binary" → "audio/mpeg". */
export function bareMimeType(contentType: string | null): string | null {
  if (contentType === null) return null;
  const bare = contentType.split(';')[0]!.trim();
  return bare === '' ? null : bare;
}

/** The bytes of a track and their content type (null when nothing says). */
export interface TrackFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string | null;
}

/** Reads a track by its playable address: a network URL, or "asset:///" and the asset's path. */
export async function readTrack(
  deps: { readonly http: HttpClient; readonly assets: AssetReader },
  address: string,
): Promise<TrackFile> {
  if (!isNetwork(address)) {
    return { bytes: await deps.assets.read(address.slice(ASSET_PREFIX.length)), mimeType: null };
  }
  const response = await deps.http.get(address);
  if (response.status !== 200)
    throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
  return { bytes: response.body, mimeType: bareMimeType(response.header('content-type')) };
}
