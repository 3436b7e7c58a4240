import type { CSSProperties, Ref } from 'react';
import { cssColor } from '../look/colors';
import type { Ink } from '../look/ink';
import { textClass } from '../look/Text';
import { useFitScale } from './fitScale';
import styles from './controls.module.css';

export interface MoneyTextProps {
  amount: string;
  size: number;
  /** 0 means the amount size. */
  prefixSize?: number;
  weight: number;
  /** A colour by name, or an ARGB number. */
  color: Ink | number;
  prefix?: string;
  prefixColor?: Ink | number;
  /**
   * Keeps the text on one line and shrinks it to fit: `true` in the width of
   * the box it stands in (a width that does not depend on the text), a number
   * in at most that many pixels. Too long even then, it ends in "…".
   */
  fit?: boolean | number;
}

/** An amount after its prefix label and a smaller "¥"; label and sign at half the weight. */
export function MoneyText(props: MoneyTextProps) {
  if (props.fit === undefined || props.fit === false) return <MoneyParts {...props} scale={1} />;
  return <FittedMoneyText {...props} room={props.fit === true ? undefined : props.fit} />;
}

function FittedMoneyText(props: MoneyTextProps & { room?: number }) {
  const { outer, inner, scale } = useFitScale(props.room);
  // the line keeps the height of the full size, so a smaller figure stays on the line of its neighbours
  const box: CSSProperties = {
    display: props.room === undefined ? 'block' : 'inline-block',
    maxWidth: props.room ?? '100%',
    fontSize: props.size,
  };
  return (
    <span ref={outer} className={`money-fit ${textClass()} ${styles.moneyFit}`} style={box}>
      <MoneyParts {...props} scale={scale} innerRef={inner} />
    </span>
  );
}

/**
 * One part: the size follows the fitted scale and the weight is halved for
 * label and sign, so both are worked out here; a named colour is a class.
 */
function Part(props: { px: number; color: Ink | number; weight: number; text: string }) {
  const style: CSSProperties = {
    fontSize: `${props.px}px`,
    fontWeight: props.weight,
    fontVariationSettings: `"wght" ${props.weight}`,
  };
  if (typeof props.color === 'number') style.color = cssColor(props.color);
  return (
    <span className={textClass(undefined, typeof props.color === 'string' ? props.color : undefined)} style={style}>
      {props.text}
    </span>
  );
}

function MoneyParts({
  amount,
  size,
  prefixSize = 0,
  weight,
  color,
  prefix = '',
  prefixColor = color,
  scale,
  innerRef,
}: MoneyTextProps & { scale: number; innerRef?: Ref<HTMLElement> }) {
  const at = (px: number) => Math.round(px * scale * 100) / 100;
  return (
    <span className="money-text" ref={innerRef}>
      <Part px={at(prefixSize === 0 ? size : prefixSize)} color={prefixColor} weight={weight / 2} text={prefix} />
      <Part px={at((size * 6) / 10)} color={color} weight={weight / 2} text="¥" />
      <Part px={at(size)} color={color} weight={weight} text={amount} />
    </span>
  );
}
