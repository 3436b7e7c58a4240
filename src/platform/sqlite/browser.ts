import { OpenDatabases } from './connection';
import { SqliteError, type WorkerCall, type WorkerReply } from './protocol';
import type { Db, EngineRequest, EngineResult, SqlEngine, SqliteService } from './types';

class WorkerEngine implements SqlEngine {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: EngineResult): void; reject(e: Error): void }>();

  private start(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    w.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.result);
      else call.reject(new SqliteError(reply.name, reply.message));
    };
    w.onerror = (event) => {
      const err = new Error(`database worker failed: ${event.message}`);
      for (const call of this.pending.values()) call.reject(err);
      this.pending.clear();
    };
    // ask that the browser never evicts the files; the answer changes nothing here
    void navigator.storage?.persist?.().catch(() => false);
    this.worker = w;
    return w;
  }

  call(request: EngineRequest): Promise<EngineResult> {
    const w = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      w.postMessage({ id, request } satisfies WorkerCall);
    });
  }
}

/** SQLite in a Web Worker on the OPFS sync-access-handle pool. */
export function browserSqlite(): SqliteService {
  const engine = new WorkerEngine();
  const dbs = new OpenDatabases(engine);
  return {
    async databasesDirectory(): Promise<string> {
      return '';
    },
    openDatabase(path: string): Promise<Db> {
      return dbs.get(path);
    },
  };
}
