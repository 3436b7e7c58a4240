import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openSheet, useModalClose, type ModalProps } from '../app/router';
import { AssetIcon } from '../ui/controls/AssetIcon';
import styles from './AddRecordPage.module.css';
import type { AccountOption, BookOption } from './AddRecordForm';
import { dayStripRange } from '../data/periods';
import { DayStrip } from './DayStrip';
import { Text } from '../ui/look/Text';

const PICKER_BARRIER = 0x1f000000;
/** The date sheet closes itself this long after a pick. */
export const DATE_SHEET_CLOSE_MS = 100;

function SheetBox({ kind, children }: { kind: 'optionSheet' | 'dateSheet'; children: ReactNode }) {
  return (
    <div className={`${styles.sheet} ${styles[kind]}`}>
      <div className={styles.grabBar} />
      {children}
      <div className={styles.bottomInset} />
    </div>
  );
}

/** A tap picks at once and closes the sheet, which answers nothing. */
interface OptionSheetProps<T extends { loc_id: bigint; name: string }> extends ModalProps<never> {
  options: readonly T[];
  chosen: bigint;
  onPick: (option: T) => void;
}

/** The account and ledger sheets: a list of names, the chosen one in red with a tick. */
function OptionSheet<T extends { loc_id: bigint; name: string }>(props: OptionSheetProps<T>) {
  const { options, chosen, onPick } = props;
  const close = useModalClose(props);
  return (
    <SheetBox kind="optionSheet">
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
              <Text size={16} ink={isChosen ? 'chosen' : 'c6'} weight={600} lines={1}>
                {o.name}
              </Text>
              {isChosen && <AssetIcon src="assets/icons/sure.png" width={20} tint="chosen" />}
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

export function showAccountSheet(props: OptionSheetProps<AccountOption>): Promise<undefined> {
  return openSheet(AccountOptionSheet, props, PICKER_BARRIER);
}

export function showBookSheet(props: OptionSheetProps<BookOption>): Promise<undefined> {
  return openSheet(BookOptionSheet, props, PICKER_BARRIER);
}

/** The bill date: a strip from 30 days back to 1460 days ahead, both taken when the sheet is built. */
export function RecordDatePicker(props: { value: number; onPick: (millis: number) => void } & ModalProps<never>) {
  const { value, onPick } = props;
  const close = useModalClose(props);
  // Both ends are taken when the sheet is built.
  const [range] = useState(() => dayStripRange(new Date()));
  const [current, setCurrent] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <SheetBox kind="dateSheet">
      <DayStrip
        first={range.first}
        last={range.last}
        value={current}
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

/** Each pick goes to `onPick` at once, while the sheet stays a moment; it answers nothing. */
export function showDateSheet(value: number, onPick: (millis: number) => void): Promise<undefined> {
  return openSheet(RecordDatePicker, { value, onPick }, PICKER_BARRIER);
}
