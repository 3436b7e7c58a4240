// Local development values of every setting. None of them is a real secret:
// release builds supply their own through VITE_* variables.
export interface AppConfig {
  /** Base address of the service API; relative in the browser build, absolute https on Android. */
  apiBaseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** Signs "/user/wx_login" and "/user/login2" (29 ASCII letters and digits). */
  signKeyLogin: string;
  /** Signs "/user/code2" (29 ASCII letters and digits). */
  signKeyCode: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  companyName: string;
  feedbackEmail: string;
  filingNumber: string;
  filingQueryUrl: string;
}

export const configDefaults: AppConfig = {
  apiBaseUrl: '/api/v1',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
  wechatAppId: 'wx00devqinghebu000',
  wechatUniversalLink: 'https://localhost/qinghebu/wx/',
  signKeyLogin: 'DevLoginKey0000qinghebu000001',
  signKeyCode: 'DevSmsCodeKey00qinghebu000002',
  userAgreementUrl: '/android/protocol/user/',
  privacyPolicyUrl: '/android/protocol/privacy/',
  companyName: '青禾簿开发组',
  feedbackEmail: 'feedback@localhost',
  filingNumber: '开发版本,未备案',
  filingQueryUrl: '/android/filing/',
};
