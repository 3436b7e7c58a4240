import type { User } from '../records/User';
import { openDb } from './dao';

const SAVE =
  'INSERT OR REPLACE INTO `user` (`id`,`phone`, `name`, `avatar`,`type`,`coin`,`vip_exp`,`c_date`,`u_date`) VALUES (?,?,?,?,?,?,?,?,?)';

/** Data access of table `user`. */
export class UserDao {
  /**
   * Stores the signed-in user. The table has no key, so the rows of the same
   * id are removed first: each sign-in replaces the user's row.
   */
  async save(user: User): Promise<boolean> {
    const db = openDb();
    if (db === null) return false;
    const rowId = await db.transaction(async (tx) => {
      await tx.run('DELETE FROM `user` WHERE `id`=?', [user.id]);
      return tx.insert(SAVE, [
        user.id,
        user.phone,
        user.name,
        user.avatar,
        user.type,
        user.coin,
        user.vip_exp,
        user.c_date,
        user.u_date,
      ]);
    });
    return rowId !== 0;
  }
}
