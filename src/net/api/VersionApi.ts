/*
 * Asks whether a newer app version exists and reads the reply strictly. Null covers a failed call
 * and an unreadable reply alike, so callers cannot tell them apart.
 */
import { isJsonObject } from '../ApiResponse';
import { ApiClient } from '../ApiClient';
import { callFailure } from '../failures';

/** The update information; "version" "" means no update. */
export class VersionInfo {
  constructor(
    readonly version: string,
    readonly content: string,
  ) {}

  /** "" for an absent or null key; another kind is not an update reply. */
  static fromMap(map: Readonly<Record<string, unknown>>): VersionInfo | null {
    // Null marks a wrong kind and "" an absent one: {"version":2} refuses the whole reply, while
    // {"version":"1.1.0"} still gives an object whose content is "".
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return '';
      return typeof v === 'string' ? v : null;
    };
    const version = text('version');
    const content = text('content');
    return version === null || content === null ? null : new VersionInfo(version, content);
  }
}

export class VersionApi {
  async check(version: string): Promise<VersionInfo | null> {
    let body: unknown;
    try {
      body = await ApiClient.instance().get('/sys/version', { platform: 'android', version });
    } catch (e) {
      callFailure(e);
      return null;
    }
    return isJsonObject(body) ? VersionInfo.fromMap(body) : null;
  }
}
