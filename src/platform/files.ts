/**
 * Files in the app's documents directory. Paths are full paths, as
 * `documentsDirectory()` + "/" + name; a path outside that directory is refused.
 *
 * Native: Capacitor Filesystem in its Data directory (the app's own files;
 * Documents would be Android's shared folder). Web: one IndexedDB store.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The file does not exist. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The path is not inside the documents directory. */
export class FilePathError extends Error {
  constructor(readonly path: string) {
    super(`not a path in the documents directory: ${path}`);
    this.name = 'FilePathError';
  }
}

export interface FilesPort {
  /** The directory's full path. Web: "/documents". Fails when the platform cannot give it. */
  documentsDirectory(): Promise<string>;
  /** Writes all bytes, creating or replacing the file. Web: fails when IndexedDB is missing or full. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes. Fails with FileNotFoundError when there is no file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Whether a file exists there. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file; deleting a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing any file at `to`. Fails with FileNotFoundError when `from` is missing. */
  rename(from: string, to: string): Promise<void>;
  /**
   * An address an audio or video element can play the file from. Web: a Blob
   * URL, valid until the next `playableUrl` of the same path. Fails with
   * FileNotFoundError when there is no file.
   */
  playableUrl(path: string): Promise<string>;
}

/** The name below `dir`, or a FilePathError. Names may hold sub-folders, never ".." steps. */
export function nameInside(dir: string, path: string): string {
  const prefix = dir.endsWith('/') ? dir : dir + '/';
  if (!path.startsWith(prefix)) throw new FilePathError(path);
  const name = path.slice(prefix.length);
  if (name === '' || name.split('/').some((part) => part === '' || part === '.' || part === '..')) throw new FilePathError(path);
  return name;
}

// ---------------------------------------------------------------------------
// Web adapter (IndexedDB)

const WEB_DIR = '/documents';
const DB_NAME = 'velmora-files';
const STORE = 'files';

export class WebFiles implements FilesPort {
  private db: Promise<IDBDatabase> | undefined;
  private readonly urls = new Map<string, string>();

  async documentsDirectory(): Promise<string> {
    return WEB_DIR;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const name = nameInside(WEB_DIR, path);
    // A copy, so later changes to the caller's buffer do not reach the file.
    await this.run('readwrite', (s) => s.put(bytes.slice().buffer, name));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const name = nameInside(WEB_DIR, path);
    const value = await this.run('readonly', (s) => s.get(name));
    if (!(value instanceof ArrayBuffer)) throw new FileNotFoundError(path);
    return new Uint8Array(value);
  }

  async exists(path: string): Promise<boolean> {
    const name = nameInside(WEB_DIR, path);
    const key = await this.run('readonly', (s) => s.getKey(name));
    return key !== undefined;
  }

  async delete(path: string): Promise<void> {
    const name = nameInside(WEB_DIR, path);
    await this.run('readwrite', (s) => s.delete(name));
  }

  async rename(from: string, to: string): Promise<void> {
    const a = nameInside(WEB_DIR, from);
    const b = nameInside(WEB_DIR, to);
    const db = await this.open();
    // One transaction, so the target is never half-replaced.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let missing = false;
      const get = store.get(a);
      get.onsuccess = () => {
        if (!(get.result instanceof ArrayBuffer)) {
          missing = true;
          return;
        }
        if (a === b) return;
        store.put(get.result, b);
        store.delete(a);
      };
      tx.oncomplete = () => (missing ? reject(new FileNotFoundError(from)) : resolve());
      tx.onerror = () => reject(tx.error ?? new Error('rename failed'));
      tx.onabort = () => reject(tx.error ?? new Error('rename aborted'));
    });
  }

  async playableUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    const old = this.urls.get(path);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    this.urls.set(path, url);
    return url;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

// ---------------------------------------------------------------------------
// Capacitor adapter

function toBase64(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class CapacitorFiles implements FilesPort {
  private dir: Promise<string> | undefined;

  documentsDirectory(): Promise<string> {
    this.dir ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/$/, ''));
    this.dir.catch(() => (this.dir = undefined));
    return this.dir;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: await this.name(path), directory: Directory.Data, data: toBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if (!(await this.exists(path))) throw new FileNotFoundError(path);
    const { data } = await Filesystem.readFile({ path: await this.name(path), directory: Directory.Data });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    const name = await this.name(path);
    try {
      const st = await Filesystem.stat({ path: name, directory: Directory.Data });
      return st.type === 'file';
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: await this.name(path), directory: Directory.Data });
  }

  async rename(from: string, to: string): Promise<void> {
    if (!(await this.exists(from))) throw new FileNotFoundError(from);
    const a = await this.name(from);
    const b = await this.name(to);
    if (a === b) return;
    // Not every platform's move replaces an existing file; the complete new
    // file is already in place at `from`, so removing the old one first is safe.
    if (await this.exists(to)) await Filesystem.deleteFile({ path: b, directory: Directory.Data });
    await Filesystem.rename({ from: a, to: b, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async playableUrl(path: string): Promise<string> {
    if (!(await this.exists(path))) throw new FileNotFoundError(path);
    const { uri } = await Filesystem.getUri({ path: await this.name(path), directory: Directory.Data });
    return Capacitor.convertFileSrc(uri);
  }

  private async name(path: string): Promise<string> {
    return nameInside(await this.documentsDirectory(), path);
  }
}

// ---------------------------------------------------------------------------
// Fake

/** In-memory documents directory for tests (Node-safe: no Blob URLs, no IndexedDB). */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** Operations that fail while listed here. */
  readonly failing = new Set<'documentsDirectory' | 'writeBytes' | 'readBytes' | 'rename' | 'delete'>();

  constructor(readonly dir = '/fake/documents') {}

  async documentsDirectory(): Promise<string> {
    if (this.failing.has('documentsDirectory')) throw new Error('no documents directory');
    return this.dir;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const name = nameInside(this.dir, path);
    if (this.failing.has('writeBytes')) throw new Error('write failed');
    this.files.set(name, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const name = nameInside(this.dir, path);
    if (this.failing.has('readBytes')) throw new Error('read failed');
    const bytes = this.files.get(name);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(nameInside(this.dir, path));
  }

  async delete(path: string): Promise<void> {
    const name = nameInside(this.dir, path);
    if (this.failing.has('delete')) throw new Error('delete failed');
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const a = nameInside(this.dir, from);
    const b = nameInside(this.dir, to);
    if (this.failing.has('rename')) throw new Error('rename failed');
    const bytes = this.files.get(a);
    if (!bytes) throw new FileNotFoundError(from);
    this.files.delete(a);
    this.files.set(b, bytes);
  }

  async playableUrl(path: string): Promise<string> {
    if (!(await this.exists(path))) throw new FileNotFoundError(path);
    return `fake-file://${path}`;
  }

  /** The text of a stored file, for checks. */
  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes && new TextDecoder().decode(bytes);
  }
}

let port: FilesPort | undefined;

export function filesPort(): FilesPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorFiles() : new WebFiles();
  return port;
}

/** Installs another store (tests: a FakeFiles); no argument goes back to this build's adapter. */
export function setFilesPort(next?: FilesPort): void {
  port = next;
}
