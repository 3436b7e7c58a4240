import { ControllerBase } from '../app/controllers';
import { WechatClient, type WechatAuth } from '../net/WechatClient';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { showToast } from '../ui/reporting/ToastHelper';
import { LOADING_SIGN_IN, MSG_WECHAT_FAILED } from './messages';
import { finishWechatLogin, type SignInAnswer } from './signInFlows';
import { signInRunning } from './signInGate';

/**
 * Handles an auth response of the WeChat SDK: a code signs in, anything else is a failed WeChat
 * sign-in. An answer that arrives while a sign-in runs is dropped.
 */
export async function onWechatAuth(auth: WechatAuth): Promise<void> {
  // The user came back from WeChat and signed in another way: that sign-in owns the overlay and wins.
  if (signInRunning()) return;
  const code = auth.code;
  if (code !== undefined && code !== '') {
    let answer: SignInAnswer;
    LoadingHelper.setup().show(LOADING_SIGN_IN);
    try {
      answer = await finishWechatLogin(code);
    } finally {
      LoadingHelper.setup().dismiss();
    }
    if (answer.ok) return;
  }
  showToast(MSG_WECHAT_FAILED);
}

/** The signed-out page's WeChat sign-in. */
export class LoginController extends ControllerBase {
  /** Asks WeChat for an auth code; its answer is handled by `onWechatAuth`. */
  wechatLogin(): Promise<void> {
    return WechatClient.instance().login((auth) => void onWechatAuth(auth));
  }
}
