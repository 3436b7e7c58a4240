// Tests only: a fresh platform and a fresh database for each test.
import { platform, type PlatformDoubles } from '../../platform';
import { DbHolder } from './DbHolder';
import type { Db } from './sql';

export async function freshDb(userId = '901'): Promise<{ db: Db; doubles: PlatformDoubles }> {
  const doubles = platform.reset();
  DbHolder.reset();
  const db = await DbHolder.instance.open(userId);
  return { db, doubles };
}
