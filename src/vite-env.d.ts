/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Each value is text or undefined when unset, so numeric settings such as the timeouts need
 * parsing and a fallback. Vite puts the values it exposes into the client bundle, where users can
 * read them.
 */
interface ImportMetaEnv {
  readonly VITE_E2E?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_SIGN_KEY_LOGIN?: string;
  readonly VITE_SIGN_KEY_CODE?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_QUERY_URL?: string;
}
