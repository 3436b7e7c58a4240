/*
 * Saves users through `UserDao` into a fresh database and reads the `user` table back, so the
 * delete and insert inside `save` are judged together by the rows they leave.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { User } from '../records/User';
import { DbHolder } from './DbHolder';
import { UserDao } from './UserDao';
import { freshDb } from '../../test/fixtures';

function user(id: bigint, name: string): User {
  return new User({ id, phone: '13800000000', name, avatar: '', type: 0, coin: 3, vip_exp: 0, c_date: 1, u_date: 2 });
}

describe('UserDao', () => {
  it('replaces the row of the same user and keeps other users', async () => {
    const { db } = await freshDb();
    // Above 2^53 but within 64 bits: an id passed through a plain number would be rounded and fail
    // the comparison below.
    const big = 9_000_000_000_000_000_901n;
    expect(await new UserDao().save(user(big, "O'Neil"))).toBe(true);
    expect(await new UserDao().save(user(big, 'again'))).toBe(true);
    expect(await new UserDao().save(user(902n, 'other'))).toBe(true);
    const rows = await db.query('SELECT * FROM `user` ORDER BY `name`');
    expect(rows.map((r) => User.fromMap(r))).toEqual([user(big, 'again'), user(902n, 'other')]);
  });

  it('answers false with no database open', async () => {
    // The test before leaves a database open, which `save` would still find through `DbHolder`.
    platform.reset();
    DbHolder.reset();
    expect(await new UserDao().save(user(1n, 'a'))).toBe(false);
  });
});
