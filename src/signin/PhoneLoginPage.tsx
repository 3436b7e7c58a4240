/*
 * Collects a phone number, an SMS code and the agreement, and hands them to the controller once
 * they pass the local checks. The inputs keep their own text, which is read through refs at the
 * moment of a tap. Sending a code needs only a valid number, while signing in needs all three, and
 * a failed check shows its message and stops there.
 */
import 'material-icons/iconfont/filled.css';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useController } from '../app/controllers';
import { usePageClose, type PageProps } from '../app/router';
import { AppButton } from '../ui/controls/AppButton';
import { showToast } from '../ui/reporting/ToastHelper';
import { AgreementRow } from './AgreementRow';
import { isPhoneNumber, isSmsCodeShape } from './inputChecks';
import { MSG_BAD_CODE, MSG_BAD_PHONE, MSG_NEED_AGREEMENT } from './messages';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import styles from './PhoneLoginPage.module.css';
import { PhoneLoginController } from './PhoneLoginController';
import { openProtocol } from './protocolPages';
import { SendCodeButton } from './SendCodeButton';

/**
 * Answers whether the number has the right shape and shows the message itself when it does not, so
 * callers only have to stop.
 */
export function checkPhone(phone: string): boolean {
  if (isPhoneNumber(phone)) return true;
  showToast(MSG_BAD_PHONE);
  return false;
}

/**
 * Checks the length alone: "ab c" passes here and is left for the service to refuse.
 */
export function checkCode(code: string): boolean {
  if (isSmsCodeShape(code)) return true;
  showToast(MSG_BAD_CODE);
  return false;
}

/** Sign-in with a phone number and an SMS code. */
export function PhoneLoginPage(props: PageProps): ReactNode {
  const controller = useController(() => new PhoneLoginController());
  const close = usePageClose(props);
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const agreed = useRef(false);

  // An input that is not mounted reads as empty text, which then fails the phone check.
  const phoneText = () => phoneField.current?.value ?? '';
  const checkAgreement = () => {
    if (agreed.current) return true;
    showToast(MSG_NEED_AGREEMENT);
    return false;
  };
  const onLoginTap = async () => {
    const phone = phoneText();
    const code = codeField.current?.value ?? '';
    // The order decides which message appears, as the first failure skips the rest. With a
    // 10-digit number and no tick, only the phone message shows.
    if (!checkPhone(phone) || !checkCode(code) || !checkAgreement()) return;
    await controller.signIn(phone, code);
  };
  const onSendCode = async () => {
    const phone = phoneText();
    // The answer drives the button's countdown: a bad number gives false without a request, so no
    // countdown starts.
    return checkPhone(phone) && (await controller.requestCode(phone));
  };
  // A press outside the inputs takes the focus off the field being edited. A press on an input is
  // left alone, so moving from one field to the other keeps working.
  const unfocus = (e: PointerEvent) => {
    const active = document.activeElement;
    if (e.target instanceof HTMLInputElement) return;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <PageFrame name="PhoneLoginPage" tone="signIn" onPointerDown={unfocus}>
      <div className={styles.bar}>
        <button type="button" aria-label="返回" onClick={() => close()} className={styles.back}>
          <span className="material-icons" aria-hidden="true">
            arrow_back
          </span>
        </button>
        <Text size={16}>手机号登录</Text>
      </div>
      <div className={styles.form}>
        <input
          ref={phoneField}
          className={`${styles.field} ${styles.phone}`}
          type="text"
          inputMode="numeric"
          autoComplete="tel"
          placeholder="请输入手机号"
          aria-label="手机号"
        />
        <div className={styles.codeRow}>
          <input
            ref={codeField}
            className={`${styles.field} ${styles.code}`}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
          />
          <SendCodeButton onRequest={onSendCode} />
        </div>
        <AgreementRow
          onChanged={(value) => {
            agreed.current = value;
          }}
          onLink={openProtocol}
        />
      </div>
      <div className={styles.signIn}>
        <AppButton onTap={() => void onLoginTap()} text="登 录" textSize={16} width={100} height={48} radius={10} />
      </div>
    </PageFrame>
  );
}
PhoneLoginPage.displayName = 'PhoneLoginPage';
