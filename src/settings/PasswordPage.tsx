/*
 * Shows the screen-password switch and code box, and saves the choice on confirm. The controller
 * holds the state: the switch and the keypad sheet call its setters, each of which updates
 * PASSWORD_BODY_ID and so redraws the part inside the IdBuilder. Nothing is stored until confirm
 * calls save(), so going back discards the edits.
 */
import type { ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openSheet, saved, usePageClose, useSubmit, type ModalProps, type PageProps } from '../app/router';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PinKeypad } from '../ui/controls/PinKeypad';
import { PageFrame } from '../ui/look/PageFrame';
import { Text, textClass } from '../ui/look/Text';
import { PASSWORD_BODY_ID, PasswordController } from './PasswordController';
import { screenWidth } from '../ui/screen';
import styles from './password.module.css';

const NO_BARRIER = 0x00000000;

/** Switches the screen password on or off and sets its four digits. */
export function PasswordPage(props: PageProps): ReactNode {
  const controller = useController(() => new PasswordController());
  // Used by the back bar alone; confirming leaves through submit instead.
  const close = usePageClose(props);
  const submit = useSubmit(props);

  const openKeypad = () => {
    // setCode is an arrow property, so it can be handed over without losing its controller. It
    // replaces the whole code, so the keypad must report the full text so far: after 1 3 5 7 that
    // is "1357", not "7".
    void openSheet(PasswordKeypadSheet, { onChanged: controller.setCode }, NO_BARRIER);
  };

  // The callback answers saved() to let the page close, or a message to show while it stays open.
  // With "12" typed, save() returns "incomplete" and the user sees the message.
  const onConfirm = () => submit(async () => ((await controller.save()) === 'saved' ? saved() : '请输入4位数字密码'));

  // The confirm button draws nothing from the controller, so it can sit outside the IdBuilder and
  // is not redrawn with every digit.
  return (
    <PageFrame name="PasswordPage" scroll>
      <IdBuilder type={PasswordController} id={PASSWORD_BODY_ID}>
        {(p) => (
          <>
            <BackAppBar title="密码保护" onBack={() => close()} />
            <PasswordBlock
              enabled={p.enabled}
              shownCode={p.storedCodeKept ? '****' : p.code}
              onSwitch={p.setEnabled}
              onCodeTap={openKeypad}
            />
          </>
        )}
      </IdBuilder>
      <div className={styles.confirm}>
        <AppButton
          text="确 认"
          width={screenWidth() - 40}
          height={45}
          radius={10}
          padding="0 30px"
          textSize={14}
          onTap={() => void onConfirm()}
        />
      </div>
    </PageFrame>
  );
}
PasswordPage.displayName = 'PasswordPage';

/**
 * Draws purely from its props. The "****" it may receive is a fixed mask for a kept code, not text
 * held in the controller, whose code is "" at that point.
 */
function PasswordBlock(props: {
  enabled: boolean;
  shownCode: string;
  onSwitch: (value: boolean) => void;
  onCodeTap: () => void;
}): ReactNode {
  // The code line is left out while the switch is off, so the keypad can be reached only with the
  // lock enabled.
  return (
    <div className={styles.block}>
      <div className={styles.switchLine}>
        <Text size={16} ink="c6" weight={500}>
          开启密码保护
        </Text>
        <OnOffSwitch value={props.enabled} onChanged={props.onSwitch} />
      </div>
      <div className={styles.gap10} />
      <Text as="div" size={12} ink="c7" weight={300}>
        <span className={styles.hintRed}>提示: </span>
        请牢记设置的密码，一旦忘记，只能重新安装App(重新安装操作可能会有丢失部分数据的风险)。
      </Text>
      {props.enabled && (
        <div className={styles.codeLine}>
          <div>
            <Text as="div" size={16} ink="c6" weight={500}>
              密码:
            </Text>
            <Text as="div" size={12} ink="c7" weight={300}>
              (4位数字)
            </Text>
          </div>
          <span className={styles.codeGap} />
          <div
            role="button"
            aria-label="密码"
            data-code-box=""
            onClick={props.onCodeTap}
            className={`${styles.codeBox} ${textClass(30, 'c6')}`}
          >
            {props.shownCode}
          </div>
        </div>
      )}
    </div>
  );
}

/** The keypad sheet of the code box; each opening starts empty. */
function PasswordKeypadSheet(props: { onChanged: (text: string) => void } & ModalProps<never>): ReactNode {
  // Opening the sheet changes nothing by itself, but the first key reported replaces a kept code:
  // the four stars give way to one digit, and confirming is then refused until there are four.
  return (
    <div data-sheet="password-keypad" className={styles.sheet}>
      <PinKeypad onChanged={props.onChanged} />
    </div>
  );
}

/** An 80 x 40 switch in c1 with a c3 knob: "开" at the right when on, "关" at the left when off. */
export function OnOffSwitch(props: { value: boolean; onChanged: (value: boolean) => void }): ReactNode {
  // Keeps no state of its own. A click reports the opposite of the current value, and the knob
  // moves once the parent passes that value back in.
  return (
    <div
      role="switch"
      aria-checked={props.value}
      onClick={() => props.onChanged(!props.value)}
      className={props.value ? `${styles.switch} ${styles.switchOn}` : styles.switch}
    >
      <div className={styles.knob}>{props.value ? '开' : '关'}</div>
    </div>
  );
}
