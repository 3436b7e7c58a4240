import { platform } from '../../platform';
import { CREATE_STATEMENTS, SCHEMA_VERSION, UPGRADE_FROM_1 } from './schema';
import type { Db } from './sql';

/**
 * Holds the signed-in user's open database. Nothing closes it: it is replaced
 * when another user's file is opened, and kept across sign-outs.
 */
export class DbHolder {
  private static current: DbHolder | null = null;

  /** The open database, or null before the first open. */
  db: Db | null = null;

  static get instance(): DbHolder {
    if (DbHolder.current === null) DbHolder.current = new DbHolder();
    return DbHolder.current;
  }

  /** Tests only: forget the holder and what it held. */
  static reset(): void {
    DbHolder.current = null;
  }

  /**
   * Opens the file of a user (decimal id text + ".db" in the databases
   * directory), creating or upgrading it, and holds it. On a failure the
   * holder keeps what it held.
   */
  async open(userId: string): Promise<Db> {
    // the id comes from the service: only digits may reach the file path
    if (!/^\d+$/.test(userId)) throw new RangeError(`Not a decimal user id: "${userId}"`);
    const directory = await platform.sqlite.databasesDirectory();
    const db = await platform.sqlite.openDatabase(`${directory}/${userId}.db`);
    // Read and set the version in one transaction: a second open racing this
    // one, or a failure half-way, must not run the steps twice or leave half.
    await db.transaction(async (tx) => {
      const version = await tx.userVersion();
      if (version === 0) await DbHolder.onCreate(tx);
      else if (version < SCHEMA_VERSION) await DbHolder.onUpgrade(tx, version, SCHEMA_VERSION);
      else return;
      await tx.setUserVersion(SCHEMA_VERSION);
    });
    this.db = db;
    return db;
  }

  static async onCreate(db: Db): Promise<void> {
    for (const sql of CREATE_STATEMENTS) await db.exec(sql);
  }

  static async onUpgrade(db: Db, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < 2 && newVersion >= 2) {
      for (const sql of UPGRADE_FROM_1) await db.exec(sql);
    }
  }
}
