import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../dev-service/index';
import { overrideConfig, resetConfig } from '../config';
import { ApiClient } from '../net/ApiClient';

/** Starts the stand-in for a test file and points a fresh `ApiClient` at it before each test. */
export function withStandIn(): { readonly standIn: StandIn } {
  const holder = {} as { standIn: StandIn };
  beforeAll(async () => {
    holder.standIn = await startStandIn({ port: 0, log: () => undefined });
  });
  beforeEach(() => {
    resetConfig();
    overrideConfig({ apiBaseUrl: `${holder.standIn.url}/api/v1` });
    ApiClient.reset();
    holder.standIn.control.clearCalls();
    holder.standIn.control.clearFailures();
  });
  afterAll(async () => {
    resetConfig();
    ApiClient.reset();
    await holder.standIn?.close();
  });
  return holder;
}
