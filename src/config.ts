import { configDefaults, type AppConfig } from './config.defaults';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function millis(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

const env = import.meta.env;

function fromEnv(): AppConfig {
  const d = configDefaults;
  return {
    apiBaseUrl: text(env.VITE_API_BASE_URL, d.apiBaseUrl),
    connectTimeoutMs: millis(env.VITE_CONNECT_TIMEOUT_MS, d.connectTimeoutMs),
    receiveTimeoutMs: millis(env.VITE_RECEIVE_TIMEOUT_MS, d.receiveTimeoutMs),
    wechatAppId: text(env.VITE_WECHAT_APP_ID, d.wechatAppId),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, d.wechatUniversalLink),
    signKeyLogin: text(env.VITE_SIGN_KEY_LOGIN, d.signKeyLogin),
    signKeyCode: text(env.VITE_SIGN_KEY_CODE, d.signKeyCode),
    userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, d.userAgreementUrl),
    privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, d.privacyPolicyUrl),
    companyName: text(env.VITE_COMPANY_NAME, d.companyName),
    feedbackEmail: text(env.VITE_FEEDBACK_EMAIL, d.feedbackEmail),
    filingNumber: text(env.VITE_FILING_NUMBER, d.filingNumber),
    filingQueryUrl: text(env.VITE_FILING_QUERY_URL, d.filingQueryUrl),
  };
}

/** The settings in force. Read it at use, not at import: tests replace values. */
export const config: AppConfig = fromEnv();

/** True in the build the browser tests drive (exposes `window.__e2e`). */
export const isE2eBuild = env.VITE_E2E === '1';

/** Tests only: replace some settings (for example the stand-in's address). */
export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(config, values);
}

/** Tests only: back to the values of the build. */
export function resetConfig(): void {
  Object.assign(config, fromEnv());
}
