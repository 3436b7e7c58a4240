// The SQLite adapter's types as the data layer uses them.
export type { Db, Row, SqlParam as SqlValue, Statement } from '../../platform';
