// The SQLite adapter's types as the data layer uses them.
export type { BatchRun, Db, ResultSet, Row, SqlParam, Statement } from '../../platform';
