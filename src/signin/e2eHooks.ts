import { isE2eBuild } from '../config';
import { DbHolder } from '../data/db/DbHolder';
import { WechatClient } from '../net/WechatClient';

/**
 * What the browser tests of the sign-in need and a browser cannot do by
 * itself: answer the pending WeChat request with its state, and read the
 * signed-in user's database. Only in the test build.
 */
export function installSignInHooks(): void {
  if (!isE2eBuild || typeof window === 'undefined') return;
  window.__e2e = Object.assign(window.__e2e ?? { exitCodes: () => [], deliverWechat: () => undefined }, {
    wechatPendingState: () => WechatClient.instance().pendingState() ?? null,
    signedInDbQuery: async (sql: string) => {
      const db = DbHolder.instance.db;
      return db ? await db.query(sql, []) : null;
    },
  });
}
