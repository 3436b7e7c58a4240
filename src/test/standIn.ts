import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../dev-service/index';
import { startThrottleProxy, type ThrottleProxy } from '../../dev-service/throttle';
import { overrideConfig, resetConfig } from '../config';
import { ApiClient } from '../net/ApiClient';

/**
 * Starts the stand-in for a test file and points a fresh `ApiClient` at it before each test;
 * with `proxy`, at the throttling proxy in front of it (unthrottled and without faults at first).
 */
export function withStandIn(): { readonly standIn: StandIn };
export function withStandIn(options: { proxy: true }): { readonly standIn: StandIn; readonly proxy: ThrottleProxy };
export function withStandIn(options: { proxy?: boolean } = {}): {
  readonly standIn: StandIn;
  readonly proxy?: ThrottleProxy;
} {
  const holder = {} as { standIn: StandIn; proxy?: ThrottleProxy };
  beforeAll(async () => {
    holder.standIn = await startStandIn({ port: 0, log: () => undefined });
    if (options.proxy) holder.proxy = await startThrottleProxy({ target: holder.standIn.url });
  });
  beforeEach(() => {
    resetConfig();
    overrideConfig({ apiBaseUrl: `${holder.proxy?.url ?? holder.standIn.url}/api/v1` });
    ApiClient.reset();
    holder.standIn.control.clearCalls();
    holder.standIn.control.clearFailures();
    holder.proxy?.clearFaults();
    holder.proxy?.setRates({ downBps: 0, upBps: 0 });
  });
  afterAll(async () => {
    resetConfig();
    ApiClient.reset();
    await holder.proxy?.close();
    await (holder.standIn as StandIn | undefined)?.close();
  });
  return holder;
}
