// Schema of the per-user database. The statement texts are part of the file
// format: a file made here must be the same as one made by earlier versions.

export const SCHEMA_VERSION = 2;

function createTable(table: string, columns: string[]): string {
  return `CREATE TABLE IF NOT EXISTS \`${table}\` (\n${columns.map((c) => `    ${c}`).join(',\n')}\n)`;
}

const KEY = '`id` INTEGER PRIMARY KEY AUTOINCREMENT';

/** The five CREATE statements in creation order: user, book, bank, record, category. */
export const CREATE_STATEMENTS: readonly string[] = [
  createTable('user', [
    '`id` INTEGER',
    '`name` TEXT',
    '`avatar` TEXT',
    '`phone` TEXT',
    '`type` INTEGER',
    '`coin` INTEGER',
    '`vip_exp` INTEGER',
    '`c_date` INTEGER',
    '`u_date` INTEGER',
  ]),
  createTable('book', [
    KEY,
    '`loc_id` INTEGER',
    '`name` TEXT',
    '`mark` TEXT',
    '`budget` INTEGER',
    '`is_sys` INTEGER',
    '`sync_status` INTEGER',
    '`c_in` TEXT',
    '`c_out` TEXT',
    '`c_date` INTEGER',
    '`u_date` INTEGER',
  ]),
  createTable('bank', [
    KEY,
    '`loc_id` INTEGER',
    '`book_id` INTEGER',
    '`name` TEXT',
    '`type` INTEGER',
    '`balance` INTEGER',
    '`sync_status` INTEGER',
    '`mark` TEXT',
    '`c_date` INTEGER',
    '`u_date` INTEGER',
  ]),
  createTable('record', [
    KEY,
    '`type` INTEGER',
    '`category` TEXT',
    '`amount` INTEGER',
    '`mark` TEXT',
    '`img` TEXT',
    '`from_bank_id` INTEGER',
    '`to_bank_id` INTEGER',
    '`sync_status` INTEGER',
    '`book_id` INTEGER',
    '`budget` INTEGER',
    '`refund` INTEGER',
    '`date` INTEGER',
    '`r_date` INTEGER',
  ]),
  createTable('category', [
    KEY,
    '`loc_id` INTEGER',
    '`book_id` INTEGER',
    '`type` INTEGER',
    '`p_loc_id` INTEGER',
    '`name` TEXT',
    '`icon` TEXT',
    '`color` INTEGER',
    '`sync_status` INTEGER',
    '`date` INTEGER',
  ]),
];

/** From version 1: `user`.`coin` was added. */
export const UPGRADE_FROM_1: readonly string[] = [
  'ALTER TABLE user ADD COLUMN coin INTEGER',
  'UPDATE user SET coin = 0 WHERE coin IS NULL',
];
