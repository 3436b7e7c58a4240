// The texts the sign-in pages and flows show. Kept in one place so that the
// pages, the flows and their tests agree on every character.
export const MSG_WECHAT_NEED_AGREEMENT = '请先阅读并同意用户协议呢和隐私政策';
export const MSG_WECHAT_FAILED = '微信登录异常';
export const MSG_BAD_PHONE = '请输入正确的手机号';
export const MSG_BAD_CODE = '验证码不正确,验证码格式:4位数字';
export const MSG_NEED_AGREEMENT = '请先同意用户协议和隐私政策';
export const MSG_USER_NOT_SAVED = '发生异常,请重试';
export const MSG_SIGN_IN_FAILED = '登录异常,请重新尝试';

export const LOADING_SIGN_IN = '登录中...';
export const LOADING_SEND_CODE = '获取验证码中...';
