import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, fromUtf8, toBase64, utf8 } from './shared/bytes';

/**
 * Whole files in the app's private folder. Paths are relative to that folder
 * ("/.cookie/cookie.jar" and ".cookie/cookie.jar" are the same file); a path
 * that would leave it is refused. `write` creates missing parent folders.
 */
export interface FileStore {
  read(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The path's segments inside the private folder; refuses "..", empty names and NUL. */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.length === 0) throw new Error('empty file path');
  for (const p of parts) {
    if (p === '..' || p.includes('\0') || p.includes('\\')) throw new Error(`bad file path: ${path}`);
  }
  return parts.join('/');
}

function parentsOf(path: string): string[] {
  const parts = path.split('/');
  return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('/'));
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();

  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(normalizePath(path));
    if (!data) throw new FileNotFoundError(path);
    return new Uint8Array(data);
  }

  async readText(path: string): Promise<string> {
    return fromUtf8(await this.read(path));
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const p = normalizePath(path);
    if (this.dirs.has(p)) throw new Error(`${path} is a folder`);
    for (const d of parentsOf(p)) {
      if (this.files.has(d)) throw new Error(`${d} is a file`);
      this.dirs.add(d);
    }
    this.files.set(p, typeof data === 'string' ? utf8(data) : new Uint8Array(data));
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    if (!this.files.delete(p)) throw new FileNotFoundError(path);
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async mkdir(path: string): Promise<void> {
    const p = normalizePath(path);
    for (const d of [...parentsOf(p), p]) {
      if (this.files.has(d)) throw new Error(`${d} is a file`);
      this.dirs.add(d);
    }
  }
}

/** `Directory.Data`: the app's private folder (Documents would be shared storage on Android). */
export class CapacitorFileStore implements FileStore {
  private readonly directory = Directory.Data;

  async read(path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    if (!(await this.exists(p))) throw new FileNotFoundError(path);
    const { data } = await Filesystem.readFile({ path: p, directory: this.directory });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    // always written as base64 bytes, so decode here rather than trust the plugin's encodings
    return fromUtf8(await this.read(path));
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const p = normalizePath(path);
    await Filesystem.writeFile({
      path: p,
      directory: this.directory,
      data: toBase64(typeof data === 'string' ? utf8(data) : data),
      recursive: true,
    });
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    if (!(await this.exists(p))) throw new FileNotFoundError(path);
    await Filesystem.deleteFile({ path: p, directory: this.directory });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: normalizePath(path), directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    const p = normalizePath(path);
    if (await this.exists(p)) return;
    await Filesystem.mkdir({ path: p, directory: this.directory, recursive: true });
  }
}
