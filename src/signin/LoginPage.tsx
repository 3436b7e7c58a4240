import 'material-icons/iconfont/filled.css';
import { useRef, type ReactNode } from 'react';
import { APP_FONT, cssColor } from '../app/colors';
import { ControllerBase, IdBuilder, useController } from '../app/controllers';
import { openPage } from '../app/router';
import type { ProtocolType } from '../data/enums';
import { WechatClient, type WechatAuth } from '../net/WechatClient';
import { assetUrl } from '../ui/controls/AssetIcon';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { showToast } from '../ui/reporting/ToastHelper';
import { AgreementRow } from './AgreementRow';
import { LOADING_SIGN_IN, MSG_WECHAT_FAILED, MSG_WECHAT_NEED_AGREEMENT } from './messages';
import { openProtocol } from './protocolPages';
import { PhoneLoginPage } from './PhoneLoginPage';
import { installSignInHooks } from './e2eHooks';
import { finishWechatLogin, type SignInAnswer } from './signInFlows';

installSignInHooks();

export class LoginController extends ControllerBase {}

const BACKGROUND = cssColor(0xfff9f9f9);
const LINE = cssColor(0x1f000000);

/** Handles an auth response of the WeChat SDK: a code signs in, anything else is a failed WeChat sign-in. */
export async function onWechatAuth(auth: WechatAuth): Promise<void> {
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

/** What a signed-out user sees: WeChat sign-in, the agreement and the way to the phone sign-in. */
export function LoginPage(): ReactNode {
  useController(() => new LoginController());
  const agreed = useRef(false);

  const onWechatTap = async () => {
    if (!agreed.current) {
      showToast(MSG_WECHAT_NEED_AGREEMENT);
      return;
    }
    await WechatClient.instance().login((auth) => void onWechatAuth(auth));
  };
  const setAgreed = (value: boolean) => {
    agreed.current = value;
  };
  const openPhoneLogin = () => void openPage(PhoneLoginPage);

  return (
    <div
      data-page="LoginPage"
      style={{ width: '100%', height: '100%', background: BACKGROUND, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 'env(safe-area-inset-top)', background: BACKGROUND, flex: 'none' }} />
      <IdBuilder type={LoginController} id="page.login.body">
        {() => (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
            <img
              src={assetUrl('assets/images/logo_tran_small.png')}
              alt=""
              width={100}
              height={100}
              style={{ borderRadius: 50, margin: 10, flex: 'none' }}
            />
            <div style={{ height: 'calc(100vh / 6)', flex: 'none' }} />
            <button
              type="button"
              onClick={() => void onWechatTap()}
              style={{
                width: 'calc(100vw * 2 / 3)',
                height: 44,
                border: 'none',
                borderRadius: 10,
                background: cssColor(0xff4caf50),
                color: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: APP_FONT,
                fontSize: 14,
                cursor: 'pointer',
                flex: 'none',
              }}
            >
              <img src={assetUrl('assets/images/wx_logo.png')} alt="" width={30} style={{ marginRight: 10 }} />
              微信登录
            </button>
            <AgreementRow onChanged={setAgreed} onLink={(which: ProtocolType) => openProtocol(which)} />
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}>
              <div style={{ width: '25vw', height: 0.5, background: LINE }} />
              <span style={{ whiteSpace: 'pre', color: cssColor(0x8a000000), fontSize: 10, fontFamily: APP_FONT }}>
                {'  手机号登录 '}
              </span>
              <div style={{ width: '25vw', height: 0.5, background: LINE }} />
            </div>
            <button
              type="button"
              aria-label="手机号登录"
              onClick={openPhoneLogin}
              style={{
                marginTop: 30,
                width: 56,
                height: 56,
                borderRadius: '50%',
                border: `1px solid ${LINE}`,
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                cursor: 'pointer',
                flex: 'none',
              }}
            >
              <span className="material-icons" style={{ fontSize: 30 }} aria-hidden="true">
                phone_android
              </span>
            </button>
            <div style={{ height: 'calc(env(safe-area-inset-bottom) + 50px)', flex: 'none' }} />
          </div>
        )}
      </IdBuilder>
    </div>
  );
}
LoginPage.displayName = 'LoginPage';
