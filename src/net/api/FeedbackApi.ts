/*
 * Posts feedback text with the app version and a fixed platform. Null is the success answer, so a
 * caller must treat an object as the failure.
 */
import type { ApiResponse } from '../ApiResponse';
import { ApiClient } from '../ApiClient';
import { feedbackFailure } from '../failures';

export class FeedbackApi {
  /** None on success, else the failure's message. */
  async submit(content: string, version: string): Promise<ApiResponse | null> {
    try {
      await ApiClient.instance().post('/sys/feedback', { content, version, platform: 'android' });
      return null;
    } catch (e) {
      return feedbackFailure(e);
    }
  }
}
