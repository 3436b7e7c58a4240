import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { OpenDatabases } from './connection';
import { execute } from './ops';
import type { Db, EngineRequest, EngineResult, SqlEngine, SqliteService } from './types';

let engineModule: Promise<Sqlite3Static> | undefined;

// Loaded on first use so that the browser bundle never carries the engine on the UI thread.
function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engineModule;
}

/**
 * The same SQLite engine in memory (Node tests). Each path keeps its bytes for
 * the life of the service, so a simulated restart reopens what was written.
 */
export class MemorySqlite implements SqliteService, SqlEngine {
  private readonly handles = new Map<string, Database>();
  private readonly stored = new Map<string, Uint8Array>();
  private readonly dbs = new OpenDatabases(this);
  private sqlite3: Sqlite3Static | undefined;

  constructor(private readonly directory = '') {}

  async databasesDirectory(): Promise<string> {
    return this.directory;
  }

  openDatabase(path: string): Promise<Db> {
    return this.dbs.get(path);
  }

  async call(req: EngineRequest): Promise<EngineResult> {
    const sqlite3 = (this.sqlite3 ??= await loadSqlite());
    let db = this.handles.get(req.path);
    if (!db) {
      if (req.op !== 'open') throw new Error(`database ${req.path} is not open`);
      db = new sqlite3.oo1.DB(':memory:', 'c');
      const bytes = this.stored.get(req.path);
      if (bytes) deserialize(sqlite3, db, bytes);
      this.handles.set(req.path, db);
    }
    return execute(sqlite3, db, req);
  }

  /** Tests: the file at `path` as the bytes of an SQLite database, read at its next open. */
  loadDatabaseBytes(path: string, bytes: Uint8Array): void {
    if (this.handles.has(path)) throw new Error(`database ${path} is open`);
    this.stored.set(path, new Uint8Array(bytes));
  }

  /** Tests: the current bytes of the database at `path` (open or kept). */
  async databaseBytes(path: string): Promise<Uint8Array | undefined> {
    const db = this.handles.get(path);
    if (!db) return this.stored.get(path);
    const sqlite3 = (this.sqlite3 ??= await loadSqlite());
    return sqlite3.capi.sqlite3_js_db_export(db);
  }

  /** Tests: like an app restart; open handles are closed, their bytes kept per path. */
  async closeAll(): Promise<void> {
    for (const path of [...this.handles.keys()]) {
      const bytes = await this.databaseBytes(path);
      if (bytes) this.stored.set(path, bytes);
      this.handles.get(path)?.close();
      this.handles.delete(path);
    }
    this.dbs.clear();
  }

  /** Frees every handle and forgets every file. */
  dispose(): void {
    for (const db of this.handles.values()) db.close();
    this.handles.clear();
    this.stored.clear();
    this.dbs.clear();
  }
}

function deserialize(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`cannot load database bytes (SQLite code ${rc})`);
  }
}
