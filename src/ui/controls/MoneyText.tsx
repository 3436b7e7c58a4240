import { textStyle } from './style';

export interface MoneyTextProps {
  amount: string;
  size: number;
  /** 0 means the amount size. */
  prefixSize?: number;
  weight: number;
  color: number;
  prefix?: string;
  prefixColor?: number;
}

/** An amount after its prefix label and a smaller "¥"; label and sign at half the weight. */
export function MoneyText({
  amount,
  size,
  prefixSize = 0,
  weight,
  color,
  prefix = '',
  prefixColor = color,
}: MoneyTextProps) {
  return (
    <span className="money-text">
      <span style={textStyle(prefixSize === 0 ? size : prefixSize, prefixColor, weight / 2)}>{prefix}</span>
      <span style={textStyle((size * 6) / 10, color, weight / 2)}>¥</span>
      <span style={textStyle(size, color, weight)}>{amount}</span>
    </span>
  );
}
