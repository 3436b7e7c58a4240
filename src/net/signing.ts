import { config } from '../config';
import { platform } from '../platform';

// The three signed calls sign a text that carries the request's own timestamp.

export function wxLoginText(code: string, timestamp: number): string {
  return `code:${code}:timestamp:${timestamp}`;
}

export function phoneLoginText(phone: string, timestamp: number, code: string): string {
  return `phone:${phone}:timestamp:${timestamp}:code:${code}`;
}

export function smsCodeText(phone: string, timestamp: number): string {
  return `phone:${phone}:timestamp:${timestamp}`;
}

/** HMAC-SHA256 of the text, as 64 lowercase hex digits. */
export function sign(key: string, text: string): Promise<string> {
  return platform.crypto.hmacSha256Hex(key, text);
}

/** The key of "/user/wx_login" and "/user/login2". */
export function loginKey(): string {
  return config.signKeyLogin;
}

/** The key of "/user/code2". */
export function codeKey(): string {
  return config.signKeyCode;
}
