// The SQLite adapter's types as the data layer uses them.
export type { BatchColumn, BatchRun, ColumnBatch, Db, ResultSet, Row, SqlParam, Statement } from '../../platform';
