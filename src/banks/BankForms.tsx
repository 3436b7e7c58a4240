import { useRef, useState, type ReactNode } from 'react';
import { atOpacity, cssColor } from '../ui/look/colors';
import { openSheet, type ModalProps } from '../app/router';
import { yuanText } from '../data/format';
import { decimalKeypadCents } from '../ui/controls/keypadText';
import type { Bank } from '../data/records';
import { AppButton } from '../ui/controls/AppButton';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { DecimalKeypad } from '../ui/controls/DecimalKeypad';
import { PageFrame } from '../ui/look/PageFrame';
import { textClass } from '../ui/look/Text';
import styles from './banks.module.css';
import { screenWidth } from '../ui/screen';
import { bankTypeColor, BankTypeTable } from './BankTypeTable';

/** Name, balance in cents and remark, as a form reports them after every change. */
export type BankFormChanged = (name: string, balance: number, remark: string) => void;

/** The balance keypad sheet: every key reports the keypad's whole text. */
export function BalanceKeypadSheet(props: { onText: (text: string) => void } & ModalProps<never>): ReactNode {
  return (
    <div data-part="balance-keypad" className={styles.keypadSheet}>
      <DecimalKeypad onChanged={props.onText} digitFontSize={25} smallFontSize={20} keyHeight={55} />
    </div>
  );
}

/** The keypad starts empty each time, so the first key after opening replaces the balance. */
export function showBalanceKeypad(onText: (text: string) => void): void {
  void openSheet(BalanceKeypadSheet, { onText }, 0x00000000);
}

/** The adding form types at 14 with hints in c6; the edit form at 16 with hints in c7. */
type FormLook = 'add' | 'edit';

/** A label and a borderless one-line field taking the rest of the row. */
function TextRow(props: {
  label: string;
  name: string;
  hint: string;
  value: string;
  labelClass: string;
  fieldClass: string;
  onText: (text: string) => void;
}): ReactNode {
  return (
    <div className={styles.formRow}>
      <span className={props.labelClass}>{props.label}</span>
      <input
        className={props.fieldClass}
        aria-label={props.name}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onText(e.target.value)}
      />
    </div>
  );
}

/** The three rows of both forms and the values they hold. */
function BankFormRows(props: { start: Bank | null; onChanged: BankFormChanged; look: FormLook }): ReactNode {
  const { look } = props;
  // The keypad sheet calls back long after this render: it reads the values through the ref.
  const values = useRef({
    name: props.start?.name ?? '',
    balance: props.start?.balance ?? 0,
    remark: props.start?.mark ?? '',
  });
  const [, setVersion] = useState(0);
  const change = (next: Partial<typeof values.current>) => {
    values.current = { ...values.current, ...next };
    setVersion((v) => v + 1);
    const v = values.current;
    props.onChanged(v.name, v.balance, v.remark);
  };
  const label = textClass(14, 'c6', 600);
  const field = `${styles.formField} ${textClass(look === 'edit' ? 16 : 14, 'c6')}`;
  return (
    <div data-part="bank-form" className={look === 'edit' ? styles.editHints : styles.addHints}>
      <TextRow
        label="账户名称: "
        name="账户名称"
        hint="输入账户名称"
        value={values.current.name}
        labelClass={label}
        fieldClass={field}
        onText={(name) => change({ name })}
      />
      <div className={styles.formRow}>
        <span className={label}>账户余额: </span>
        <span
          role="button"
          aria-label="账户余额"
          data-testid="balance"
          className={`${styles.formValue} ${styles.tappable} ${textClass(20, 'c6', 600)}`}
          onClick={() => showBalanceKeypad((text) => change({ balance: decimalKeypadCents(text) }))}
        >
          ¥{yuanText(values.current.balance)}
        </span>
      </div>
      <TextRow
        label="备注(可选): "
        name="备注"
        hint="输入备注信息"
        value={values.current.remark}
        labelClass={label}
        fieldClass={field}
        onText={(remark) => change({ remark })}
      />
    </div>
  );
}

export function AddBankForm(props: { onChanged: BankFormChanged }): ReactNode {
  return (
    <div className={styles.addForm}>
      <BankFormRows start={null} onChanged={props.onChanged} look="add" />
    </div>
  );
}

/** The edit form on a card of the account's kind; the kind itself can't be changed here. */
export function EditBankForm(props: { account: Bank; onChanged: BankFormChanged }): ReactNode {
  // Taken once, when the form starts.
  const [kind] = useState(props.account.type);
  const [kindRow] = useState(() => new BankTypeTable().find(kind));
  return (
    <div
      data-part="edit-bank-card"
      className={styles.editCard}
      style={{ background: cssColor(atOpacity(bankTypeColor(kind), 0.5)) }}
    >
      {/* the kind's picture over the whole card, a faint white through its shape */}
      {kindRow !== null && <AssetIcon src={kindRow.icon} fit="cover" tint={0x4dffffff} />}
      <div className={styles.overCover}>
        <BankFormRows start={props.account} onChanged={props.onChanged} look="edit" />
      </div>
    </div>
  );
}

/** The frame of both form pages: the bar, the form and the save button below it. */
export function BankFormPage(props: {
  page: string;
  title: string;
  buttonText: string;
  onBack: () => void;
  onSave: () => void;
  children: ReactNode;
}): ReactNode {
  // the button's own colours: c5 ground, c6 text
  return (
    <PageFrame name={props.page} scroll="column">
      <BackAppBar title={props.title} onBack={props.onBack} />
      {props.children}
      <div className={styles.buttonRow}>
        <AppButton
          text={props.buttonText}
          onTap={props.onSave}
          width={screenWidth() - 40}
          height={50}
          radius={10}
          textSize={16}
        />
      </div>
    </PageFrame>
  );
}

/** The form's three values written straight into an account. */
export function writeInto(account: Bank): BankFormChanged {
  return (name, balance, remark) => {
    account.name = name;
    account.balance = balance;
    account.mark = remark;
  };
}
