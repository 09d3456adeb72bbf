import { checkFileName, joinPath, type FileSystem, type SharedDirectoryKind } from '../file_system';

/** Files in a map, for Node tests; a test may make writes fail and give shared folders. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** Paths written, in order (a rewrite is listed again). */
  readonly writes: string[] = [];
  /** Names whose write rejects, as a full disk would. */
  readonly failingNames = new Set<string>();
  shared: Partial<Record<SharedDirectoryKind, readonly string[]>> = {};

  constructor(private readonly tempDir = '/data/tmp') {}

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async sharedDirectories(kind: SharedDirectoryKind): Promise<readonly string[]> {
    return this.shared[kind] ?? [];
  }

  async writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    checkFileName(name);
    if (this.failingNames.has(name)) throw new Error(`cannot write ${name}`);
    const path = joinPath(directory, name);
    this.files.set(path, new Uint8Array(bytes));
    this.writes.push(path);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(path);
    return bytes ? new Uint8Array(bytes) : null;
  }
}
