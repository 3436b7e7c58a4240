import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { AppRouter, saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { PinKeypad } from '../ui/controls/PinKeypad';
import { FONT_FAMILY, textStyle } from '../ui/controls/style';
import { SubPage } from './SubPage';
import { PASSWORD_BODY_ID, PasswordController } from './PasswordController';
import { screenWidth } from '../ui/screen';

const HINT_RED = 0xfff44336;
const WHITE = 0xffffffff;
const NO_BARRIER = 0x00000000;

/** Switches the screen password on or off and sets its four digits. */
export function PasswordPage(props: PageProps): ReactNode {
  const controller = useController(() => new PasswordController());
  const close = usePageClose(props);
  const submit = useSubmit(props);

  const openKeypad = () => {
    void AppRouter.showSheet(<PasswordKeypadSheet onChanged={controller.setCode} />, NO_BARRIER);
  };

  const onConfirm = () => submit(async () => ((await controller.save()) === 'saved' ? saved() : '请输入4位数字密码'));

  return (
    <SubPage name="PasswordPage">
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
      <div style={{ padding: '20px 20px 0' }}>
        <AppButton
          text="确 认"
          width={screenWidth() - 40}
          height={45}
          radius={10}
          padding="0 30px"
          textStyle={{ fontSize: 14 }}
          onTap={() => void onConfirm()}
        />
      </div>
    </SubPage>
  );
}
PasswordPage.displayName = 'PasswordPage';

function PasswordBlock(props: {
  enabled: boolean;
  shownCode: string;
  onSwitch: (value: boolean) => void;
  onCodeTap: () => void;
}): ReactNode {
  const c = currentThemeColors();
  return (
    <div style={{ padding: '10px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={textStyle(16, c.c6, 500)}>开启密码保护</span>
        <OnOffSwitch value={props.enabled} onChanged={props.onSwitch} trackColor={c.c1} knobColor={c.c3} />
      </div>
      <div style={{ height: 10 }} />
      <div style={textStyle(12, c.c7, 300)}>
        <span style={{ color: cssColor(HINT_RED) }}>提示: </span>
        请牢记设置的密码，一旦忘记，只能重新安装App(重新安装操作可能会有丢失部分数据的风险)。
      </div>
      {props.enabled && (
        <div style={{ height: 60, display: 'flex', alignItems: 'flex-end' }}>
          <div>
            <div style={textStyle(16, c.c6, 500)}>密码:</div>
            <div style={textStyle(12, c.c7, 300)}>(4位数字)</div>
          </div>
          <span style={{ width: 10, flex: 'none' }} />
          <div
            role="button"
            aria-label="密码"
            data-code-box=""
            onClick={props.onCodeTap}
            style={{
              width: 120,
              height: 40,
              borderRadius: 5,
              background: cssColor(c.c1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...textStyle(30, c.c6),
            }}
          >
            {props.shownCode}
          </div>
        </div>
      )}
    </div>
  );
}

/** The keypad sheet of the code box; each opening starts empty. */
function PasswordKeypadSheet(props: { onChanged: (text: string) => void }): ReactNode {
  const c = currentThemeColors();
  return (
    <div data-sheet="password-keypad" style={{ background: cssColor(c.c1), padding: '0 20px' }}>
      <PinKeypad onChanged={props.onChanged} />
    </div>
  );
}

/** An 80 x 40 switch: the knob with "开" at the right when on, "关" at the left when off. */
export function OnOffSwitch(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  trackColor: number;
  knobColor: number;
}): ReactNode {
  return (
    <div
      role="switch"
      aria-checked={props.value}
      onClick={() => props.onChanged(!props.value)}
      style={{
        width: 80,
        height: 40,
        boxSizing: 'border-box',
        padding: 5,
        borderRadius: 5,
        background: cssColor(props.trackColor),
        display: 'flex',
        justifyContent: props.value ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div
        style={{
          width: 30,
          height: 30,
          borderRadius: 2.5,
          background: cssColor(props.knobColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FONT_FAMILY,
          color: cssColor(WHITE),
        }}
      >
        {props.value ? '开' : '关'}
      </div>
    </div>
  );
}
