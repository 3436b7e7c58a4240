// The cold-start floor: a page that loads the same wasm in a worker, opens the
// same OPFS database, waits the home page's 100 ms and runs its queries. The
// runner reads `__floorDone` (ms since navigation) when it is set.
import { BOOK, LIST_BETWEEN_SQL, monthRange, type BareCall } from './bills';

const worker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
let nextId = 1;
const waiting = new Map<number, () => void>();
worker.onmessage = (e: MessageEvent<{ id: number }>) => {
  waiting.get(e.data.id)?.();
  waiting.delete(e.data.id);
};
function call(c: BareCall): Promise<void> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, call: c });
  });
}

const user = new URLSearchParams(location.search).get('user') ?? '0';
const opened = call({ op: 'open', pool: { name: 'qinghebu-sahpool', directory: '/qinghebu-db' }, path: `/${user}.db` });
// the home page's wait starts when the page is made, which is after the open
void opened
  .then(() => new Promise((r) => setTimeout(r, 100)))
  .then(async () => {
    const now = Date.now();
    const [start, end] = monthRange(now);
    const d = new Date(now);
    const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    await call({ op: 'read', sql: 'SELECT * FROM `book` WHERE `loc_id`=? LIMIT 0,1', params: [BOOK] });
    await call({
      op: 'read',
      sql: 'SELECT * FROM `bank` WHERE `book_id`=? AND `sync_status` != 3 ORDER BY `c_date` DESC',
      params: [BOOK],
    });
    await Promise.all([
      call({ op: 'read', sql: LIST_BETWEEN_SQL, params: [BOOK, today, today + 86_400_000] }),
      call({ op: 'read', sql: LIST_BETWEEN_SQL, params: [BOOK, start, end] }),
    ]);
    (window as unknown as { __floorDone: number }).__floorDone = performance.now();
  });
