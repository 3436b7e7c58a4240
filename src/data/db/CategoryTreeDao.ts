import { CategoryDao } from './CategoryDao';
import type { Statement } from './sql';
import { SyncStatus } from '../records/enums';

const MARK_ONE = 'UPDATE `category` SET `sync_status`=? WHERE `loc_id`=?';
const MARK_CHILDREN = 'UPDATE `category` SET `sync_status`=? WHERE `p_loc_id`=?';

/** Deletion of parts of the category tree, each all or nothing. */
export class CategoryTreeDao extends CategoryDao {
  /**
   * Marks the given categories deleted, and with each first-level one every
   * stored child, also children the caller's lists do not hold. One
   * transaction: either every row is marked or none is. False with no
   * database open.
   */
  async markTreeDeleted(locIds: readonly bigint[], firstLevelIds: readonly bigint[]): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    const statements: Statement[] = [
      ...locIds.map((id): Statement => [MARK_ONE, [SyncStatus.deleted, id]]),
      ...firstLevelIds.filter((id) => id !== 0n).map((id): Statement => [MARK_CHILDREN, [SyncStatus.deleted, id]]),
    ];
    if (statements.length > 0) await db.batch(statements);
    return true;
  }
}
