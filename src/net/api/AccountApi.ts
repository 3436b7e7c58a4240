/*
 * Posts the account-closing call without a body and turns whatever the call throws into a failed
 * result with the plain-family message.
 */
import { ApiClient } from '../ApiClient';
import type { OkResult } from './results';
import { plainMessage } from '../failures';

export type CloseAccountResult = OkResult;

export class AccountApi {
  async close(): Promise<CloseAccountResult> {
    try {
      await ApiClient.instance().post('/user/close');
      return { ok: true, message: '' };
    } catch (e) {
      return { ok: false, message: plainMessage(e) };
    }
  }
}
