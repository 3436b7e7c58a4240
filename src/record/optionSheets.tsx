import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { AppRouter, useCloseRoute } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import styles from './AddRecordPage.module.css';
import type { AccountOption, BookOption } from './AddRecordForm';
import { DayStrip, dayStripRange } from './DayStrip';

const PICKER_BARRIER = 0x1f000000;
const CHOSEN_RED = 0xffff5252;
/** The date sheet closes itself this long after a pick. */
export const DATE_SHEET_CLOSE_MS = 100;

function SheetBox({ height, children }: { height: number; children: ReactNode }) {
  const c = currentThemeColors();
  return (
    <div className={styles.sheet} style={{ height: `${height}px`, background: cssColor(c.c2) }}>
      <div className={styles.grabBar} style={{ background: cssColor(c.c7) }} />
      {children}
      <div className={styles.bottomInset} />
    </div>
  );
}

interface OptionSheetProps<T extends { loc_id: bigint; name: string }> {
  options: readonly T[];
  chosen: bigint;
  onPick: (option: T) => void;
}

/** The account and ledger sheets: a list of names, the chosen one in red with a tick. */
function OptionSheet<T extends { loc_id: bigint; name: string }>({ options, chosen, onPick }: OptionSheetProps<T>) {
  const close = useCloseRoute();
  const c = currentThemeColors();
  return (
    <SheetBox height={250}>
      <div className={styles.sheetList} role="listbox">
        {options.map((o) => {
          const isChosen = o.loc_id === chosen;
          return (
            <div
              key={String(o.loc_id)}
              role="option"
              aria-selected={isChosen}
              className={styles.optionRow}
              onClick={() => {
                onPick(o);
                close();
              }}
            >
              <span style={textStyle(16, isChosen ? CHOSEN_RED : c.c6, 600)}>{o.name}</span>
              {isChosen && <AssetIcon src="assets/icons/sure.png" width={20} tint={CHOSEN_RED} />}
            </div>
          );
        })}
      </div>
    </SheetBox>
  );
}

export function AccountOptionSheet(props: OptionSheetProps<AccountOption>) {
  return <OptionSheet {...props} />;
}

export function BookOptionSheet(props: OptionSheetProps<BookOption>) {
  return <OptionSheet {...props} />;
}

export function showAccountSheet(props: OptionSheetProps<AccountOption>): Promise<unknown> {
  return AppRouter.showSheet(<AccountOptionSheet {...props} />, PICKER_BARRIER);
}

export function showBookSheet(props: OptionSheetProps<BookOption>): Promise<unknown> {
  return AppRouter.showSheet(<BookOptionSheet {...props} />, PICKER_BARRIER);
}

/** The bill date: a strip from 30 days back to 1460 days ahead, both taken when the sheet is built. */
export function RecordDatePicker({ value, onPick }: { value: number; onPick: (millis: number) => void }) {
  const close = useCloseRoute();
  const c = currentThemeColors();
  // Both ends are taken when the sheet is built.
  const [range] = useState(() => dayStripRange(new Date()));
  const [current, setCurrent] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <SheetBox height={200}>
      <DayStrip
        first={range.first}
        last={range.last}
        value={current}
        activeColor={c.c5}
        inactiveColor={c.c7}
        onPick={(millis) => {
          setCurrent(millis);
          onPick(millis);
          clearTimeout(timer.current);
          timer.current = setTimeout(close, DATE_SHEET_CLOSE_MS);
        }}
      />
    </SheetBox>
  );
}

export function showDateSheet(value: number, onPick: (millis: number) => void): Promise<unknown> {
  return AppRouter.showSheet(<RecordDatePicker value={value} onPick={onPick} />, PICKER_BARRIER);
}
