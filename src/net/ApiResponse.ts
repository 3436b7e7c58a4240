export const MSG_UNKNOWN = '未知错误';

/** The reading of an error reply's body {"code", "msg"}: only the message is kept. */
export class ApiResponse {
  constructor(readonly msg: string) {}

  /** A failure always has something to show: a "msg" that is absent, null or "" reads as "未知错误". */
  static fromMap(map: Readonly<Record<string, unknown>>): ApiResponse {
    const msg = map.msg;
    return new ApiResponse(typeof msg === 'string' && msg !== '' ? msg : MSG_UNKNOWN);
  }
}

/** A decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}
