import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppButton } from '../ui/controls/AppButton';
import { CodeCountdown } from './CodeCountdown';

const WIDTH = 100;
const HEIGHT = 40;
const RADIUS = 5;

/**
 * "发送验证码" until a code was sent, then the seconds left; taps while it
 * counts do nothing. Leaving the page cancels the countdown.
 */
export function SendCodeButton(props: { onRequest: () => Promise<boolean> }) {
  const [countdown] = useState(() => new CodeCountdown());
  const { counting, seconds } = useSyncExternalStore(countdown.subscribe, countdown.snapshot);
  useEffect(() => () => countdown.dispose(), [countdown]);

  const onTap = async () => {
    if (await props.onRequest().catch(() => false)) countdown.start();
  };

  if (counting) {
    return (
      <AppButton
        onTap={() => undefined}
        text={`${seconds} 秒`}
        textColor="black54"
        width={WIDTH}
        height={HEIGHT}
        radius={RADIUS}
      />
    );
  }
  return (
    <AppButton
      onTap={() => void onTap()}
      text="发送验证码"
      background="black"
      textColor="white"
      width={WIDTH}
      height={HEIGHT}
      radius={RADIUS}
    />
  );
}
