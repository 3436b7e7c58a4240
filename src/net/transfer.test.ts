import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../config';
import { RecordDao } from '../data/db';
import { SpTimeType } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { newPhoneNumber, signedInPhone } from '../test/phone';
import { withStandIn } from '../test/standIn';
import { ApiClient } from './ApiClient';
import { RecordApi } from './api';
import { RecordSync } from './sync/RecordSync';
import { sampleBill } from '../test/fixtures';

const ctx = withStandIn({ proxy: true });
/**
 * Short limits for the test; a transfer below spans several of them. Not shorter: on a busy
 * machine a timer can fire half a second late, before the bytes that were already there.
 */
const LIMIT_MS = 1000;

let debug: ReturnType<typeof vi.spyOn>;
let statuses: number[];

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The hook set in phoneWithBills looks this variable up when it fires, so a new array here keeps
  // one test's statuses out of the next.
  statuses = [];
});
afterEach(() => debug.mockRestore());

/** A signed-in phone whose service holds `bills` bills, on a client with the short limits. */
async function phoneWithBills(bills: number): Promise<bigint> {
  const userId = await signedInPhone(ctx.standIn, newPhoneNumber());
  ctx.standIn.control.seed(
    userId,
    'record',
    Array.from({ length: bills }, (_, i) => ({ r_date: 1_700_000_000_000 + i, mark: `备注 ${i}` })),
  );
  overrideConfig({ connectTimeoutMs: LIMIT_MS, receiveTimeoutMs: LIMIT_MS });
  ApiClient.reset();
  ApiClient.instance().onErrorStatus = (status) => statuses.push(status);
  return userId;
}

describe('a download on a slow link', () => {
  it('finishes while bytes keep arriving, though it lasts several limits', async () => {
    await phoneWithBills(400);
    // about 120 kB at 200 kbit/s: over four seconds, four times the limit
    ctx.proxy.setRates({ downBps: 200_000 });
    ctx.proxy.resetBytes();
    expect(await new RecordSync().download()).toBe(true);
    // 4 × 1000 ms at 200,000 bit/s comes to 100,000 bytes, so a larger total means the transfer
    // outlasted four limits.
    expect(ctx.proxy.bytes().down).toBeGreaterThan((4 * LIMIT_MS * 200_000) / 8 / 1000);
    expect(await new RecordDao().listAll()).toHaveLength(400);
    expect(await Prefs.instance().syncTime(SpTimeType.downRecord)).toBeGreaterThan(0);
  });

  it.each([
    ['stalls after its first bytes', { kind: 'stall', ms: 20 * LIMIT_MS, afterBytes: 1000 } as const],
    ['stalls right after its headers', { kind: 'stall', ms: 20 * LIMIT_MS } as const],
    ['is cut off after its headers', { kind: 'cut' } as const],
  ])('that %s fails as "网络异常" without a status, and stores no bill and no mark', async (_case, fault) => {
    await phoneWithBills(400);
    ctx.proxy.fault('/record/tag', fault);
    expect(await new RecordApi().tag(0)).toEqual({ ok: false, rows: [], message: '网络异常' });
    expect(await new RecordSync().download()).toBe(false);
    // Holds even for the cases in which the headers had already arrived.
    expect(statuses).toEqual([]);
    expect(debug).toHaveBeenCalledWith('ERROR1: null');
    expect(await new RecordDao().listAll()).toEqual([]);
    // A mark moved on here would vouch for bills that were never stored.
    expect(await Prefs.instance().syncTime(SpTimeType.downRecord)).toBe(0);
  });
});

describe('an upload', () => {
  it('whose reply never comes fails after the receive limit and leaves every row unsynced', async () => {
    await phoneWithBills(0);
    await new RecordDao().insert(Object.assign(sampleBill(), { r_date: 1_700_000_000_001 }));
    ctx.proxy.fault('/record/sync', { kind: 'stall', ms: 20 * LIMIT_MS });
    expect(await new RecordSync().upload({ force: true })).toBe(false);
    // Without a reply the phone cannot know whether the service took the bill, so the row has to
    // stay in line for another upload.
    expect(await new RecordDao().listUnsynced()).toHaveLength(1);
    expect(await Prefs.instance().syncTime(SpTimeType.upRecord)).toBe(0);
  });
});
