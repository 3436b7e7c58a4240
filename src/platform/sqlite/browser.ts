import { OpenDatabases } from './connection';
import { BUSY_ERROR, SqliteError, type WorkerCall, type WorkerReply } from './protocol';
import type { Db, EngineRequest, EngineResult, SqlEngine, SqliteService } from './types';

class WorkerEngine implements SqlEngine {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: EngineResult): void; reject(e: Error): void }>();
  private busy = false;
  private readonly busyListeners: (() => void)[] = [];

  constructor() {
    // the worker loads the wasm and opens the file pool at once, while the page starts
    this.worker = this.start();
  }

  onBusy(listener: () => void): void {
    if (this.busy) listener();
    else this.busyListeners.push(listener);
  }

  private start(): Worker {
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    w.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.result);
      else if (reply.name === BUSY_ERROR) this.becomeBusy();
      else call.reject(new SqliteError(reply.name, reply.message));
    };
    w.onerror = (event) => {
      const err = new Error(`database worker failed: ${event.message}`);
      for (const call of this.pending.values()) call.reject(err);
      this.pending.clear();
    };
    // ask that the browser never evicts the files; the answer changes nothing here
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every web view has the storage manager
    void navigator.storage?.persist?.().catch(() => false);
    return w;
  }

  /**
   * Another window holds the files: nothing here can be stored or read. The
   * calls stay unanswered (the page is replaced by a notice), so no flow
   * goes on as if it had failed or succeeded.
   */
  private becomeBusy(): void {
    if (this.busy) return;
    this.busy = true;
    for (const listener of this.busyListeners.splice(0)) listener();
  }

  call(request: EngineRequest, transfer: ArrayBuffer[] = []): Promise<EngineResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (this.busy) return;
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request } satisfies WorkerCall, transfer);
    });
  }
}

let early: WorkerEngine | undefined;

/** Starts the database worker, and with it the wasm and the file pool, before the app's code has loaded. */
export function startDatabaseWorker(): void {
  early ??= new WorkerEngine();
}

/** SQLite in a Web Worker on the OPFS sync-access-handle pool. */
export function browserSqlite(): SqliteService {
  const engine = early ?? new WorkerEngine();
  early = undefined;
  const dbs = new OpenDatabases(engine);
  return {
    async databasesDirectory(): Promise<string> {
      return '';
    },
    openDatabase(path: string): Promise<Db> {
      return dbs.get(path);
    },
    onBusy(listener: () => void): void {
      engine.onBusy(listener);
    },
  };
}
