/** A value bound to a statement. `number` must be a safe integer. */
export type SqlParam = number | bigint | string | null;
/** A column value: INTEGER answers `number` within the safe range, `bigint` beyond. */
export type SqlValue = number | bigint | string | null | Uint8Array;

const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** An INTEGER by the typing rule: a number within the safe range, a bigint beyond. */
export function int64Value(v: bigint): number | bigint {
  return v >= SAFE_MIN && v <= SAFE_MAX ? Number(v) : v;
}
/** One result row, from column name to value. */
export type Row = Record<string, SqlValue>;
export type Statement = readonly [sql: string, params?: readonly SqlParam[]];
/** One statement prepared once and run once per row of values. */
export type BatchRun = readonly [sql: string, rows: readonly (readonly SqlParam[])[]];

/**
 * One statement run once per row, its parameters given column by column in
 * typed arrays (handed over, not copied): no array per row, each distinct
 * text once. Row r binds `values[r]` (or `texts[index[r]]`) of each column in order.
 */
export interface ColumnBatch {
  readonly sql: string;
  readonly count: number;
  readonly columns: readonly BatchColumn[];
}

/** Safe integers; 64-bit integers; texts by index into their distinct values (-1 binds NULL). */
export type BatchColumn =
  | { readonly kind: 'number'; readonly values: Float64Array }
  | { readonly kind: 'int64'; readonly values: BigInt64Array }
  | { readonly kind: 'text'; readonly texts: readonly string[]; readonly index: Int32Array };

/**
 * One result column: numbers (safe integers and reals) in a typed array;
 * integers some of which pass the safe range in a 64-bit array; any other mix
 * by index into the column's distinct values, or, when most values differ,
 * as a plain list.
 */
export type ResultColumn =
  | { readonly kind: 'number'; readonly values: Float64Array }
  | { readonly kind: 'int64'; readonly values: BigInt64Array }
  | { readonly kind: 'table'; readonly table: readonly SqlValue[]; readonly index: Int32Array }
  | { readonly kind: 'list'; readonly values: readonly SqlValue[] };

/** A result read as columns: the lean form of a large read, one transferable message. */
export interface ResultSet {
  readonly names: readonly string[];
  readonly length: number;
  readonly columns: readonly ResultColumn[];
}

/**
 * One open database. Statements run one at a time, in the order issued. Inside
 * `transaction` the callback must use the `tx` it is given: the outer handle
 * waits until the transaction ends.
 */
export interface Db {
  readonly path: string;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  query(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  /** The rows of a query as columns, without an object per row. */
  read(sql: string, params?: readonly SqlParam[]): Promise<ResultSet>;
  /** Answers the new row id. */
  insert(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** Answers the number of changed rows. */
  run(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** One or more statements without parameters or results. */
  exec(sql: string): Promise<void>;
  /** Inserts in one transaction, all or none; answers one row id per statement. */
  batch(statements: readonly Statement[]): Promise<number[]>;
  /** Like `batch`, each SQL sent and prepared once for its rows; answers the number of rows run. */
  batchRuns(runs: readonly BatchRun[]): Promise<number>;
  /** One statement over rows given as columns, in one transaction, all or none; answers the number of rows run. */
  batchColumns(batch: ColumnBatch): Promise<number>;
  /** BEGIN IMMEDIATE … COMMIT, rolled back when `work` fails; nested calls use savepoints. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
}

export interface SqliteService {
  /** The folder database files live in; a file's path is this, "/", its name. */
  databasesDirectory(): Promise<string>;
  /** Opens (creating when missing) the file at `path`; one `Db` per path per process. */
  openDatabase(path: string): Promise<Db>;
  /**
   * Told true while another window of the app holds the files (the browser's file pool is one
   * page's alone; calls wait meanwhile), and false once they came free.
   */
  onHeldElsewhere?(listener: (held: boolean) => void): void;
}

/** What the connection layer sends to the engine that owns the database handles. */
export type EngineRequest =
  | { op: 'open'; path: string }
  | { op: 'read' | 'insert' | 'run' | 'exec'; path: string; sql: string; params: readonly SqlParam[] }
  | { op: 'batch'; path: string; runs: readonly PackedRun[]; savepoint: string | null; ids: boolean }
  | { op: 'columns'; path: string; batch: ColumnBatch; savepoint: string | null };

/**
 * The rows of one batch statement as the engine gets them: every value in
 * flat typed arrays (handed over, not copied), each distinct text once.
 * Cell k of row r is `starts[r] + k`; its kind says where its value is.
 */
export interface PackedRun {
  readonly sql: string;
  readonly count: number;
  readonly starts: Int32Array;
  /** Per cell: 0 null, 1 a number in `numbers`, 2 the next value of `bigs`, 3 the text `texts[numbers[cell]]`. */
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  readonly bigs: BigInt64Array;
  readonly texts: readonly string[];
}

export type EngineResult = ResultSet | number | number[] | null;

export interface SqlEngine {
  /** `transfer`: buffers of the request the engine may take over. */
  call(request: EngineRequest, transfer?: ArrayBuffer[]): Promise<EngineResult>;
}
