import { isAxiosError } from 'axios';
import { ApiResponse, isJsonObject, MSG_UNKNOWN } from './ApiResponse';

export const MSG_NO_REPLY = '网络异常';
export const MSG_NO_REPLY_SIGN_IN = '网络异常,请重新尝试';

/** The failure of a call: without a reply, or with its status and decoded body. */
export type CallFailure = { reply: false } | { reply: true; status: number; body: unknown };

/** Reads a failure of the client; anything else is not a call failure and goes on. */
export function callFailure(error: unknown): CallFailure {
  if (!isAxiosError(error)) throw error;
  if (!error.response) return { reply: false };
  return { reply: true, status: error.response.status, body: error.response.data };
}

/** Downloads, export and account deletion. An error body that is not an object reads as unknown. */
export function plainMessage(error: unknown): string {
  const f = callFailure(error);
  if (!f.reply) return MSG_NO_REPLY;
  return isJsonObject(f.body) ? ApiResponse.fromMap(f.body).msg : MSG_UNKNOWN;
}

/** The sign-in calls and the SMS code: a body that is not an object counts as no reply. */
export function signInMessage(error: unknown): string {
  const f = callFailure(error);
  return f.reply && isJsonObject(f.body) ? ApiResponse.fromMap(f.body).msg : MSG_NO_REPLY_SIGN_IN;
}

export function feedbackFailure(error: unknown): ApiResponse {
  const f = callFailure(error);
  return f.reply && isJsonObject(f.body) ? ApiResponse.fromMap(f.body) : new ApiResponse(MSG_NO_REPLY);
}
