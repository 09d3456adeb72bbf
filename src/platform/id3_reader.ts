import { parseBuffer } from 'music-metadata';

/** Reads the picture embedded in an MP3's ID3v2 tags. */
export interface Id3Reader {
  /** The first tag's first picture, as a new byte array; null when there is none or the bytes do not parse. */
  firstPicture(bytes: Uint8Array): Promise<Uint8Array | null>;
}

interface NativeTag {
  readonly id: string;
  readonly value: unknown;
}

/**
 * The parsing shared by the worker and the Node reader: the first ID3v2 tag's picture frames ("APIC", "PIC"
 * in v2.2), the first one's data. Never throws.
 */
export async function firstPictureOf(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipCovers: false });
    const key = Object.keys(metadata.native).find((k) => k.startsWith('ID3v2'));
    const tags: readonly NativeTag[] = key ? (metadata.native[key] ?? []) : [];
    const frame = tags.find((t) => t.id === 'APIC' || t.id === 'PIC');
    const data = (frame?.value as { data?: unknown } | undefined)?.data;
    return data instanceof Uint8Array && data.length > 0 ? new Uint8Array(data) : null;
  } catch {
    return null;
  }
}
