import { ApiClient } from '../ApiClient';
import { plainMessage } from '../failures';

export interface CloseAccountResult {
  ok: boolean;
  message: string;
}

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
