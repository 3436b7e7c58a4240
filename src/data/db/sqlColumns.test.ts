/*
 * Checks the literal SQL of the data-access objects against the column tables that order their
 * values. Values are bound by position, so two swapped column names could store data in the wrong
 * fields without any SQL error.
 */
import { describe, expect, it } from 'vitest';
import { BANK_COLUMNS, BOOK_COLUMNS, CATEGORY_COLUMNS, RECORD_COLUMNS, writtenColumns } from '../records';
import { BANK_SQL } from './BankDao';
import { BOOK_SQL } from './BookDao';
import { CATEGORY_SQL } from './CategoryDao';
import { RECORD_SQL } from './RecordDao';

/**
 * Turns "`type`=?, `mark`=?" into type and mark; an INSERT list has no "=?" to strip.
 */
const names = (list: string): string[] => list.split(',').map((c) => c.trim().replace(/`/g, '').replace(/=\?$/, ''));

function listOf(sql: string): string[] {
  const insert = /^INSERT INTO `\w+` \(([^)]*)\) VALUES/.exec(sql);
  if (insert !== null) return names(insert[1]);
  const update = /^UPDATE `\w+` SET (.*) WHERE `id`=\?$/.exec(sql);
  if (update !== null) return names(update[1]);
  throw new Error(`not an INSERT or UPDATE: ${sql}`);
}

describe('the literal statements', () => {
  it.each([
    ['book INSERT', BOOK_SQL.INSERT, BOOK_COLUMNS],
    ['book batch INSERT', BOOK_SQL.INSERT_BATCH, BOOK_COLUMNS],
    ['bank INSERT', BANK_SQL.INSERT, BANK_COLUMNS],
    ['bank batch INSERT', BANK_SQL.INSERT_BATCH, BANK_COLUMNS],
    ['category INSERT', CATEGORY_SQL.INSERT, CATEGORY_COLUMNS],
    ['record INSERT', RECORD_SQL.INSERT, RECORD_COLUMNS],
    ['record UPDATE', RECORD_SQL.UPDATE, RECORD_COLUMNS],
  ])('%s names the written columns in the order of the values', (_label, sql, table) => {
    expect(listOf(sql)).toEqual(writtenColumns(table));
    // The UPDATE binds one value more, the id of its WHERE, which `listOf` leaves out: 13 written
    // columns, 14 placeholders.
    expect(sql.match(/\?/g)?.length).toBe(writtenColumns(table).length + (sql.startsWith('UPDATE') ? 1 : 0));
  });
});
