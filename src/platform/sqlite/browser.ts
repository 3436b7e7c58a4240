import { OpenDatabases } from './connection';
import { BUSY_ERROR, SqliteError, type WorkerCall, type WorkerNotice, type WorkerReply } from './protocol';
import type { Db, EngineRequest, EngineResult, SqlEngine, SqliteService } from './types';

class WorkerEngine implements SqlEngine {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: EngineResult): void; reject(e: Error): void }>();
  private held = false;
  private readonly heldListeners: ((held: boolean) => void)[] = [];

  constructor() {
    // the worker loads the wasm and opens the file pool at once, while the page starts
    this.worker = this.start();
  }

  onHeldElsewhere(listener: (held: boolean) => void): void {
    this.heldListeners.push(listener);
    if (this.held) listener(true);
  }

  private start(): Worker {
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    w.onmessage = (event: MessageEvent<WorkerReply | WorkerNotice>) => {
      const reply = event.data;
      if ('held' in reply) {
        this.setHeld(reply.held);
        return;
      }
      const call = this.pending.get(reply.id);
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.result);
      // the worker gave up waiting for the files: the call stays unanswered under the notice, so
      // no flow goes on as if it had failed or succeeded
      else if (reply.name === BUSY_ERROR) this.setHeld(true);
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

  /** While another window holds the files, calls wait in the worker until they come free. */
  private setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    for (const listener of this.heldListeners) listener(held);
  }

  call(request: EngineRequest, transfer: ArrayBuffer[] = []): Promise<EngineResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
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
    onHeldElsewhere(listener: (held: boolean) => void): void {
      engine.onHeldElsewhere(listener);
    },
  };
}
