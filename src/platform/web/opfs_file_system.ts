import { devLog } from '../dev_log';
import {
  checkFileName,
  joinPath,
  pathOfFileUri,
  type FileSystem,
  type SharedDirectoryKind,
} from '../file_system';

const TEMPORARY_DIRECTORY = '/tmp';

export interface OpfsFileSystemOptions {
  /** The origin-private root; default navigator.storage.getDirectory(), null for memory only. */
  readonly root?: Promise<FileSystemDirectoryHandle | null>;
}

function defaultRoot(): Promise<FileSystemDirectoryHandle | null> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) return Promise.resolve(null);
  return storage.getDirectory().catch((e: unknown) => {
    devLog(`file system: no origin-private storage, files stay in memory: ${String(e)}`);
    return null;
  });
}

/**
 * The app's files in the Origin Private File System; a file OPFS cannot take (an old browser, a private
 * window) is kept in memory instead. There are no shared sound folders on the web. `resolveFileUri` turns a
 * "file:///" URI into a blob URL that a page or the media session can show.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly root: Promise<FileSystemDirectoryHandle | null>;
  private readonly memory = new Map<string, Uint8Array>();
  private readonly blobUrls = new Map<string, string>();

  constructor(options: OpfsFileSystemOptions = {}) {
    this.root = options.root ?? defaultRoot();
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async sharedDirectories(_kind: SharedDirectoryKind): Promise<readonly string[]> {
    return [];
  }

  async writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    checkFileName(name);
    const path = joinPath(directory, name);
    this.forgetBlobUrl(path);
    const copy = new Uint8Array(bytes);
    try {
      const dir = await this.directoryHandle(directory, true);
      if (dir) {
        const file = await dir.getFileHandle(name, { create: true });
        const writable = await file.createWritable();
        await writable.write(copy);
        await writable.close();
        this.memory.delete(path);
        return path;
      }
    } catch (e) {
      devLog(`file system: ${path} kept in memory: ${String(e)}`);
    }
    this.memory.set(path, copy);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const kept = this.memory.get(path);
    if (kept) return new Uint8Array(kept);
    const slash = path.lastIndexOf('/');
    try {
      const dir = await this.directoryHandle(path.slice(0, slash), false);
      if (!dir) return null;
      const file = await (await dir.getFileHandle(path.slice(slash + 1))).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  /**
   * A URL the browser can show for `uri`: a blob URL for a file URI (kept until the file is rewritten), http(s),
   * blob: and data: URLs as they are; null otherwise.
   */
  async resolveFileUri(uri: string): Promise<string | null> {
    if (/^(https?:|blob:|data:)/i.test(uri)) return uri;
    const path = pathOfFileUri(uri);
    if (path === null) return null;
    const known = this.blobUrls.get(path);
    if (known) return known;
    const bytes = await this.readFile(path);
    if (!bytes) return null;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
    this.blobUrls.set(path, url);
    return url;
  }

  private forgetBlobUrl(path: string): void {
    const url = this.blobUrls.get(path);
    if (!url) return;
    this.blobUrls.delete(path);
    URL.revokeObjectURL(url);
  }

  private async directoryHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root;
    for (const segment of path.split('/').filter((s) => s !== '')) {
      if (!dir) return null;
      if (segment === '.' || segment === '..') throw new Error(`Invalid directory: ${path}`);
      dir = await dir.getDirectoryHandle(segment, { create });
    }
    return dir;
  }
}

function mimeTypeOf(path: string): string {
  if (/\.png$/i.test(path)) return 'image/png';
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  if (/\.mp3$/i.test(path)) return 'audio/mpeg';
  return 'application/octet-stream';
}
