import { APP_BASE, filesFolderName } from '../app_base';
import { devLog } from '../dev_log';
import {
  checkFileName,
  joinPath,
  pathOfFileUri,
  type FileSystem,
  type SharedDirectoryKind,
} from '../file_system';

const TEMPORARY_DIRECTORY = '/tmp';

interface OpfsFileSystemOptions {
  /** The origin-private root; default navigator.storage.getDirectory(), null for memory only. */
  readonly root?: Promise<FileSystemDirectoryHandle | null>;
}

/**
 * The app's folder of the origin-private file system (shared by the apps of the origin), or null when there is
 * none: a storage that throws or rejects leaves memory only.
 */
async function defaultRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    const storage = globalThis.navigator?.storage;
    const root = storage?.getDirectory ? await storage.getDirectory() : null;
    const folder = filesFolderName(APP_BASE);
    return root && folder ? await root.getDirectoryHandle(folder, { create: true }) : root;
  } catch (e) {
    devLog(`file system: no origin-private storage, files stay in memory: ${String(e)}`);
    return null;
  }
}

/**
 * The app's files in the Origin Private File System; a file OPFS cannot take (an old browser, a private
 * window) is kept in memory instead. There are no shared sound folders on the web. `resolveFileUri` turns a
 * "file:///" URI into a blob URL that a page or the media session can show.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly root: Promise<FileSystemDirectoryHandle | null>;
  private readonly memory = new Map<string, Uint8Array>();
  /** The blob URL of each file shown so far, until the file is rewritten. */
  private readonly blobUrls = new Map<string, string>();
  /** How many holders each blob URL has; a URL is revoked once it is neither current nor held. */
  private readonly holds = new Map<string, number>();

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
   * A URL the browser can show for `uri`: a blob URL for a file URI, http(s), blob: and data: URLs as they are;
   * null otherwise. Each blob URL answered is held for the caller until `releaseUrl`: rewriting the file makes
   * the next answer a new URL, but a held one stays valid (a media session may still be loading it).
   */
  async resolveFileUri(uri: string): Promise<string | null> {
    if (/^(https?:|blob:|data:)/i.test(uri)) return uri;
    const path = pathOfFileUri(uri);
    if (path === null) return null;
    let url = this.blobUrls.get(path);
    if (!url) {
      const bytes = await this.readFile(path);
      if (!bytes) return null;
      url = this.blobUrls.get(path);
      if (!url) {
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
        this.blobUrls.set(path, url);
      }
    }
    this.holds.set(url, (this.holds.get(url) ?? 0) + 1);
    return url;
  }

  /** The caller no longer shows `url` (an answer of resolveFileUri); other URLs are ignored. */
  releaseUrl(url: string): void {
    const n = this.holds.get(url);
    if (n === undefined) return;
    if (n > 1) {
      this.holds.set(url, n - 1);
      return;
    }
    this.holds.delete(url);
    if (![...this.blobUrls.values()].includes(url)) URL.revokeObjectURL(url);
  }

  private forgetBlobUrl(path: string): void {
    const url = this.blobUrls.get(path);
    if (!url) return;
    this.blobUrls.delete(path);
    if (!this.holds.has(url)) URL.revokeObjectURL(url);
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
