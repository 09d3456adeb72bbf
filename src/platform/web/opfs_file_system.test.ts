/*
 * Exercises the file system's in-memory fallback: name checks, writing, reading, and turning URIs
 * into addresses a page can show. Node's resolveObjectURL looks up the blob behind a blob URL,
 * which lets the tests see whether an address is still alive and which bytes it holds. The longest
 * test follows one file through two rewrites, and its steps depend on each other because every
 * resolve adds a holder that a later release takes away.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import { fileUri, InvalidFileNameError } from '../file_system';
import { OpfsFileSystem } from './opfs_file_system';

// Node has no origin-private storage: this runs the in-memory fallback, which answers like OPFS does.
const memoryOnly = () => new OpfsFileSystem({ root: Promise.resolve(null) });

/**
 * A revoked URL has no blob and gives an empty array, so the tests must write non-empty files to
 * tell the two apart.
 */
async function blobBytes(url: string | null): Promise<number[]> {
  const blob = url ? resolveObjectURL(url) : undefined;
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
}

describe('OpfsFileSystem without OPFS', () => {
  it.each(['a/b.jpg', '../x', '..', '.', ''])('rejects the name %j', async (name) => {
    await expect(memoryOnly().writeFile('/tmp', name, new Uint8Array([1]))).rejects.toBeInstanceOf(
      InvalidFileNameError,
    );
  });

  it('writes into the temporary directory and shows a file URI as a blob URL, a new one once rewritten', async () => {
    const fs = memoryOnly();
    const dir = await fs.temporaryDirectory();
    const path = await fs.writeFile(dir, 'music.png', new Uint8Array([1, 2, 3]));
    expect(path).toBe('/tmp/music.png');
    expect(fileUri(path)).toBe('file:////tmp/music.png');

    const first = await fs.resolveFileUri(fileUri(path));
    expect(first).toMatch(/^blob:/);
    // Resolving again returns the same address but counts as a second holder, hence the two
    // releases further down.
    expect(await fs.resolveFileUri(fileUri(path))).toBe(first);
    expect(await blobBytes(first)).toEqual([1, 2, 3]);

    await fs.writeFile(dir, 'music.png', new Uint8Array([9]));
    // Three slashes here, four from fileUri above: both forms must lead to the same file.
    const second = await fs.resolveFileUri('file:///tmp/music.png');
    expect(second).not.toBe(first);
    expect(await blobBytes(second)).toEqual([9]);
    // The old address lives until both of its holders let it go.
    expect(await blobBytes(first)).toEqual([1, 2, 3]);
    fs.releaseUrl(first!);
    expect(await blobBytes(first)).toEqual([1, 2, 3]);
    fs.releaseUrl(first!);
    expect(await blobBytes(first)).toEqual([]);
    // The current address survives its release, and goes when the file is rewritten.
    fs.releaseUrl(second!);
    expect(await blobBytes(second)).toEqual([9]);
    // With its one holder already gone, the rewrite revokes the address at once.
    await fs.writeFile(dir, 'music.png', new Uint8Array([7]));
    expect(await blobBytes(second)).toEqual([]);
  });

  it('falls back to memory when the storage throws at once', async () => {
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory() {
          // Thrown synchronously, not as a rejected promise, so handling rejections alone would
          // let it escape.
          throw new DOMException('denied', 'SecurityError');
        },
      },
    });
    try {
      const fs = new OpfsFileSystem();
      const path = await fs.writeFile('/tmp', 'music.png', new Uint8Array([4]));
      expect(await fs.readFile(path)).toEqual(new Uint8Array([4]));
    } finally {
      // Restored even when an assertion fails, so that the stubbed navigator does not leak into
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['https://media.example/a.jpg', 'https://media.example/a.jpg'],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['file:////tmp/missing.png', null],
    ['asset:///images/music.png', null],
  ])('resolves %s to %s', async (uri, expected) => {
    expect(await memoryOnly().resolveFileUri(uri)).toBe(expected);
  });

  it('has no shared sound folders', async () => {
    expect(await memoryOnly().sharedDirectories('ringtones')).toEqual([]);
  });
});
