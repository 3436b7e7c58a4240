/**
 * One bill in a list: its category's tile, the category name and remark, and
 * the amount. The presets are the lists that show bills, each with its own
 * sizes and parts:
 *
 *   <BillRow preset="home" record={r} onTap={() => open(r)} />
 *
 *   home     today's bills on the home page: the time under the remark, the expense in its red
 *   day      a day of the history: the remark a little below the name
 *   search   search results: the date under the amount
 *   category a category's bills: no card, the day under the name
 *   account  an account's bills of a month: a smaller name, the expense in c3
 *
 * The card and the tile take the category's own colour, so they are the only
 * inline styles.
 */
import type { ReactNode } from 'react';
import { atOpacity, cssColor, withOpacity } from '../look/colors';
import { CategoryType } from '../../data/records/enums';
import { centsToText, dateFromMillis, formatMillisDate, yuanText } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { IconTile } from '../controls/IconTile';
import { MoneyText } from '../controls/MoneyText';
import { REMARK_CHARS, shownText } from '../controls/style';
import { amountRoom } from '../screen';
import type { Ink } from '../look/ink';
import { Text, type TextSize, type TextWeight } from '../look/Text';
import styles from './BillRow.module.css';

export type BillRowPreset = 'home' | 'day' | 'search' | 'category' | 'account';

interface Look {
  /** The card's ground as the category colour at this opacity; none without. */
  card?: number;
  /** The tile's ground from the category colour. */
  tile: { size: number; radius: number; ground: (argb: number) => number; icon: number };
  name: { size: TextSize; ink: Ink; weight?: TextWeight; field: string };
  mark?: { size: TextSize; ink: Ink; weight?: TextWeight };
  amount: { size: number; weight: number; money: (cents: number) => string; fit?: () => number };
  /** The sign before an expense's and an income's amount. */
  signs: readonly [expense: string, income: string];
  expenseInk: Ink;
}

const opacity = (share: number) => (argb: number) => withOpacity(argb, share);

const LOOKS: Record<BillRowPreset, Look> = {
  home: {
    card: 0.2,
    tile: { size: 50, radius: 8, ground: opacity(0.5), icon: 45 },
    name: { size: 16, ink: 'c6', weight: 400, field: 'category' },
    mark: { size: 12, ink: 'c6', weight: 200 },
    amount: { size: 20, weight: 400, money: centsToText },
    signs: ['-', ''],
    expenseInk: 'expense',
  },
  day: {
    card: 0.2,
    tile: { size: 45, radius: 8, ground: opacity(0.5), icon: 40 },
    name: { size: 14, ink: 'c6', weight: 400, field: 'category' },
    mark: { size: 12, ink: 'c7', weight: 400 },
    amount: { size: 16, weight: 400, money: centsToText },
    signs: ['-', ''],
    expenseInk: 'expense',
  },
  search: {
    card: 0.2,
    tile: { size: 50, radius: 5, ground: opacity(0.4), icon: 40 },
    name: { size: 14, ink: 'c6', weight: 500, field: 'category' },
    mark: { size: 12, ink: 'c7' },
    amount: { size: 20, weight: 400, money: centsToText },
    signs: ['-', ''],
    expenseInk: 'c6',
  },
  category: {
    tile: { size: 40, radius: 8, ground: (argb) => argb, icon: 40 },
    name: { size: 14, ink: 'c6', weight: 400, field: 'name' },
    amount: { size: 20, weight: 500, money: yuanText },
    signs: ['-', '+'],
    expenseInk: 'c6',
  },
  account: {
    // a translucent category colour stays as faint here
    tile: { size: 45, radius: 10, ground: (argb) => atOpacity(argb, 0.4), icon: 40 },
    name: { size: 12, ink: 'c6', weight: 400, field: 'name' },
    mark: { size: 12, ink: 'black54' },
    amount: { size: 20, weight: 600, money: yuanText, fit: amountRoom },
    signs: ['-', ''],
    expenseInk: 'c3',
  },
};

export function BillRow(props: { preset: BillRowPreset; record: BillRecord; onTap: () => void }): ReactNode {
  const { preset, record: r } = props;
  const look = LOOKS[preset];
  const level = r.category.sub ?? r.category.main;
  const income = r.type === CategoryType.income;
  const rowNames = [styles.row, styles[preset]];
  if (preset === 'day') rowNames.push(styles.ink);
  const amount = (
    <MoneyText
      amount={look.amount.money(r.amount)}
      size={look.amount.size}
      weight={look.amount.weight}
      prefix={look.signs[income ? 1 : 0]}
      color={income ? 'c6' : look.expenseInk}
      fit={look.amount.fit?.()}
    />
  );
  return (
    <div
      role="button"
      data-record={r.id}
      className={rowNames.join(' ')}
      style={look.card === undefined ? undefined : { background: cssColor(withOpacity(level.color, look.card)) }}
      onClick={props.onTap}
    >
      <IconTile
        size={look.tile.size}
        radius={look.tile.radius}
        color={look.tile.ground(level.color)}
        icon={level.icon}
        iconSize={look.tile.icon}
      />
      <div className={styles.texts}>
        <Text
          data-field={look.name.field}
          size={look.name.size}
          ink={look.name.ink}
          weight={look.name.weight}
          lines={1}
        >
          {level.name}
        </Text>
        {look.mark !== undefined && r.mark !== '' && (
          <Text
            data-field="mark"
            className={styles.mark}
            size={look.mark.size}
            ink={look.mark.ink}
            weight={look.mark.weight}
            lines={2}
          >
            {shownText(r.mark, REMARK_CHARS)}
          </Text>
        )}
        {preset === 'home' && r.mark === '' && <div className={styles.markSpacer} />}
        {preset === 'home' && (
          <Text data-field="time" size={10} ink="c6" weight={200}>
            {formatMillisDate(r.r_date, 'HH:mm')}
          </Text>
        )}
        {preset === 'category' && (
          <Text data-field="date" size={10} ink="c6" weight={200}>
            {dayText(r.date)}
          </Text>
        )}
      </div>
      {preset === 'search' ? (
        <div className={styles.amount}>
          <span data-field="amount">{amount}</span>
          <Text data-field="date" size={10} ink="c7">
            {formatMillisDate(r.date, 'yyyy/MM/dd hh:mm')}
          </Text>
        </div>
      ) : (
        <div className={styles.amount} data-field="amount">
          {amount}
        </div>
      )}
    </div>
  );
}

function dayText(millis: number): string {
  const date = dateFromMillis(millis);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}
