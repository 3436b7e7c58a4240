import type { SpTimeType } from '../../data/records/enums';
import { nowMillis } from '../../data/format';
import { Prefs } from '../../data/Prefs';
import type { TagResult } from '../api/results';
import { DAY_MS, isDue } from './gate';
import { runExclusive } from './tableQueue';
import { buildBatch, isEmptyBatch, type UploadBatch } from '../api/UploadBatch';
import { yieldToPage } from '../../data/yieldToPage';

/** Downloaded rows walked per task: a large reply leaves the page a moment between slices. */
const WALK_SLICE = 10_000;

export interface SyncOptions {
  uploadInterval?: number;
  downloadInterval?: number;
  /** The clock of the gates and marks; tests inject one. */
  now?: () => number;
}

/** What the syncs need of a table's data access. */
export interface SyncDao<Row> {
  listUnsynced(): Promise<Row[]>;
  /** Marks the rows as read, and only where they are still stored so. */
  markSyncedAsRead(rows: readonly Row[]): Promise<boolean>;
  insertAll(rows: readonly Row[]): Promise<boolean>;
}

/** What a download call answers; `ok` says whether the service answered rows. */
export type DownloadReply<Remote> = TagResult<Remote>;

/** The user a run started under; `current` answers whether no other user has come since. */
export interface RunUser {
  id: bigint;
  current(): boolean;
}

/**
 * The steps that the uploads and downloads of the four tables share. A subclass names its marks,
 * its rows and its service calls. Uploads and downloads of one table never overlap.
 */
export abstract class TableSync<Row extends { sync_status: number }, Item, Remote> {
  uploadInterval: number;
  downloadInterval: number;
  protected readonly now: () => number;

  constructor(options: SyncOptions = {}) {
    this.uploadInterval = options.uploadInterval ?? DAY_MS;
    this.downloadInterval = options.downloadInterval ?? DAY_MS;
    this.now = options.now ?? nowMillis;
  }

  protected abstract readonly table: string;
  protected abstract readonly upMark: SpTimeType;
  protected abstract readonly downMark: SpTimeType;

  /** The marks of the user the run started under, whoever is signed in when it reads or stores them. */
  protected readMark(mark: SpTimeType, user: bigint): Promise<number> {
    return Prefs.instance().syncTime(mark, user);
  }
  protected storeMark(mark: SpTimeType, ms: number, user: bigint): Promise<void> {
    return Prefs.instance().setSyncTime(mark, ms, user);
  }

  /**
   * The user a run works for, and whether that is still so. A reply that comes after another
   * user signed in (or anyone signed out) stores nothing: its rows and marks are not the next
   * user's. Checked right before each write, with no wait in between, so the database written
   * is the one of this user.
   */
  private async runUser(): Promise<RunUser> {
    const prefs = Prefs.instance();
    const session = prefs.userSession();
    const id = await prefs.loginUserId();
    return { id, current: () => prefs.userSession() === session };
  }

  /** The table's data access, made per use. */
  protected abstract dao(): SyncDao<Row>;

  // upload
  protected abstract toItem(row: Row): Item;
  /** Rows that are read but never sent (the service's own ledgers). */
  protected sends(_row: Row): boolean {
    return true;
  }
  protected abstract send(batch: UploadBatch<Item>): Promise<boolean>;
  protected afterUploadMarked(): void {}

  // download
  protected abstract fetch(tagDate: number): Promise<DownloadReply<Remote>>;
  /** Whether an empty reply still stores the download mark. */
  protected abstract readonly emptyReplyStoresMark: boolean;
  /** The phone's rows that a downloaded row must not repeat. */
  protected abstract listLocal(): Promise<Row[]>;
  /** The identity of a row at the service (`loc_id`, or `r_date` for bills). */
  protected abstract keyOf(row: Row | Remote): bigint | number;
  protected abstract toRow(remote: Remote): Row;
  /** After the rows are stored, before the mark; `before` are the phone's rows read for comparing. */
  protected async afterDownloadStored(_before: Row[], _user: RunUser): Promise<void> {}

  /** Sends what changed on the phone; `force` skips the once-a-day gate. */
  upload({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return runExclusive(this.table, async () => {
      const now = this.now();
      const user = await this.runUser();
      if (!force && !isDue(now, await this.readMark(this.upMark, user.id), this.uploadInterval)) return true;
      if (!user.current()) return false;
      const rows = await this.dao().listUnsynced();
      const batch = buildBatch(
        rows,
        (row) => row.sync_status,
        (row) => this.toItem(row),
        (row) => this.sends(row),
      );
      if (!isEmptyBatch(batch)) {
        if (!(await this.send(batch)) || !user.current()) return false;
        // exactly the rows as read: one changed during the call keeps its status for the next run
        await this.dao().markSyncedAsRead(rows);
        this.afterUploadMarked();
      }
      if (!user.current()) return false;
      await this.storeMark(this.upMark, now, user.id);
      return true;
    });
  }

  /** The downloaded rows whose key the phone lacks, as rows of the table; in slices, between which the page draws. */
  private async newRows(remote: readonly Remote[], known: ReadonlySet<bigint | number>): Promise<Row[]> {
    const taken: Row[] = [];
    for (let i = 0; i < remote.length; i++) {
      if (i > 0 && i % WALK_SLICE === 0) await yieldToPage();
      const row = remote[i];
      if (!known.has(this.keyOf(row))) taken.push(this.toRow(row));
    }
    return taken;
  }

  async download(): Promise<boolean> {
    return runExclusive(this.table, async () => {
      const now = this.now();
      const user = await this.runUser();
      const mark = await this.readMark(this.downMark, user.id);
      if (!isDue(now, mark, this.downloadInterval)) return true;
      // A future mark says nothing about what is here: ask for everything, known rows are skipped.
      const reply = await this.fetch(mark > now ? 0 : mark);
      if (!reply.ok || !user.current()) return false;
      if (reply.rows.length === 0 && !this.emptyReplyStoresMark) return true;
      const before = await this.listLocal();
      const known = new Set(before.map((row) => this.keyOf(row)));
      const taken = await this.newRows(reply.rows, known);
      if (!user.current()) return false;
      if (taken.length > 0 && !(await this.dao().insertAll(taken))) return false;
      await this.afterDownloadStored(before, user);
      // without the mark the next run asks for the rows that could not be read again
      if (reply.skipped > 0) return true;
      if (!user.current()) return false;
      await this.storeMark(this.downMark, now, user.id);
      return true;
    });
  }
}
