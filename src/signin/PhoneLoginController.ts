import { ControllerBase } from '../app/controllers';
import { SmsCodeApi, type SendCodeResult } from '../net/api';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { showToast } from '../ui/reporting/ToastHelper';
import { LOADING_SEND_CODE, LOADING_SIGN_IN } from './messages';
import { finishPhoneLogin, type SignInAnswer } from './signInFlows';
import { signInRunning } from './signInGate';

/** The phone sign-in page's request for an SMS code and its sign-in. */
export class PhoneLoginController extends ControllerBase {
  /** Asks the service to send a code; answers whether it did, after showing why not. */
  async requestCode(phone: string): Promise<boolean> {
    LoadingHelper.setup().show(LOADING_SEND_CODE);
    let result: SendCodeResult;
    try {
      result = await new SmsCodeApi().send(phone);
    } finally {
      LoadingHelper.setup().dismiss();
    }
    if (!result.ok) showToast(result.message);
    return result.ok;
  }

  /** Signs in behind the overlay; a refused sign-in shows its message. Nothing while another sign-in runs. */
  async signIn(phone: string, code: string): Promise<void> {
    // the running one keeps its overlay and its user
    if (signInRunning()) return;
    let answer: SignInAnswer;
    LoadingHelper.setup().show(LOADING_SIGN_IN);
    try {
      answer = await finishPhoneLogin(phone, code);
    } finally {
      LoadingHelper.setup().dismiss();
    }
    if (!answer.ok) showToast(answer.message);
  }
}
