/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SerialQueue } from '../shared/queue';
import { execute } from './ops';
import { BUSY_ERROR, type WorkerCall, type WorkerNotice, type WorkerReply } from './protocol';
import type { EngineRequest, EngineResult } from './types';

// The one owner of the database files in the browser: SQLite in OPFS through
// the sync-access-handle pool, which needs a worker.

const POOL = { name: 'qinghebu-sahpool', directory: '/qinghebu-db' };
// Held by the window whose worker owns the pool, for the worker's life: another
// window learns at once that the files are taken and waits for them to come free.
const LOCK = 'qinghebu-db';
// after the lock, about five seconds: an old page's handles may outlive its lock a
// moment, and a window without the lock (an older build) may still hold them
const INSTALL_ATTEMPTS = 10;
// a reloaded page's old worker lets go within moments: no notice for that
const NOTICE_DELAY_MS = 300;

// no top-level await: a message that arrives while the module still waits would be lost
const engine = sqlite3InitModule();
const handles = new Map<string, Database>();

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let notice: ReturnType<typeof setTimeout> | undefined;
let told = false;

/** The files are another window's: the page is told so unless they come free soon. */
function foundHeld(): void {
  notice ??= setTimeout(() => {
    told = true;
    self.postMessage({ held: true } satisfies WorkerNotice);
  }, NOTICE_DELAY_MS);
}

function foundFree(): void {
  clearTimeout(notice);
  if (told) self.postMessage({ held: false } satisfies WorkerNotice);
}

/** Resolves once this worker holds the lock, which it keeps until it ends. */
function lockFiles(): Promise<void> {
  const locks = (navigator as Partial<Pick<WorkerNavigator, 'locks'>>).locks;
  if (!locks) return Promise.resolve(); // no Web Locks: the install's retries alone
  return new Promise((granted) => {
    const hold = () => {
      granted();
      return new Promise<never>(() => undefined);
    };
    void locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      foundHeld();
      void locks.request(LOCK, hold);
      return undefined;
    });
  });
}

const locked = lockFiles();

// Retry a failed install, and never let a failed attempt delete the pool's files.
async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await engine;
  await locked;
  for (let attempt = 1; ; attempt++) {
    try {
      const installed = await sqlite3.installOpfsSAHPoolVfs({
        ...POOL,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      foundFree();
      return installed;
    } catch (e) {
      const held = heldElsewhere(e);
      if (held) foundHeld();
      if (attempt >= INSTALL_ATTEMPTS)
        throw held ? Object.assign(new Error('database held by another window'), { name: BUSY_ERROR }) : e;
      await pause(Math.min(100 * attempt, 1000));
    }
  }
}

/** The error of a pool whose files another page has open. */
function heldElsewhere(e: unknown): boolean {
  const text =
    e instanceof Error ? `${e.name} ${e.message} ${String((e as { cause?: unknown }).cause ?? '')}` : String(e);
  return /NoModificationAllowed|Access Handle|another open/i.test(text);
}

const pool = installPool();
pool.catch(() => undefined); // reported to each request instead

async function handle(req: EngineRequest, transfer: ArrayBuffer[]): Promise<EngineResult> {
  const sqlite3 = await engine;
  const p = await pool;
  let db = handles.get(req.path);
  if (!db) {
    if (req.op !== 'open') throw new Error(`database ${req.path} is not open`);
    // every open database keeps its file and a journal; earlier users' stay open
    await p.reserveMinimumCapacity(Math.max(6, (handles.size + 1) * 2 + 2));
    db = new p.OpfsSAHPoolDb(req.path);
    handles.set(req.path, db);
  }
  return execute(sqlite3, db, req, transfer);
}

const calls = new SerialQueue();

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data;
  // the answer's column buffers are handed over, not copied
  const transfer: ArrayBuffer[] = [];
  const run = calls.push(() => handle(request, transfer));
  run.then(
    (result) => self.postMessage({ id, ok: true, result } satisfies WorkerReply, transfer),
    (e: unknown) => {
      const err = e instanceof Error ? e : new Error(String(e));
      self.postMessage({ id, ok: false, name: err.name, message: err.message } satisfies WorkerReply);
    },
  );
};
