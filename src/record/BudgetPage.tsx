/*
 * Lets the user type the current ledger's budget, which BudgetController holds in cents. A tap on
 * the card opens a keypad sheet, and each key's text goes through decimalKeypadCents to setBudget,
 * whose update redraws the body under BUDGET_BODY_ID, so the card changes while the sheet is open.
 * Nothing reaches the database until "确定" saves and closes the page with the cents as its answer;
 * the back bar closes it without an answer.
 */
import type { ReactNode } from 'react';
import { IdBuilder, useController } from '../app/controllers';
import { openSheet, saved, usePageClose, useSubmit, type ModalProps, type PageProps } from '../app/router';
import { centsToText } from '../data/format';
import { decimalKeypadCents } from '../ui/controls/keypadText';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { DecimalKeypad } from '../ui/controls/DecimalKeypad';
import { MoneyText } from '../ui/controls/MoneyText';
import { BUDGET_BODY_ID, BudgetController } from './BudgetController';
import { screenWidth } from '../ui/screen';
import { PageFrame } from '../ui/look/PageFrame';
import { Text } from '../ui/look/Text';
import styles from './BudgetPage.module.css';

/** The keypad sheet lets the page show through: the card follows every key. */
const KEYPAD_BARRIER = 0x00000000;

/** The current ledger's monthly budget; "确定" stores it and answers it in cents. */
export function BudgetPage(props: PageProps<never, number>): ReactNode {
  const controller = useController(() => new BudgetController());
  const close = usePageClose(props);
  const submit = useSubmit(props);

  // The callback's result decides what happens to the page: a plain string is shown as a message
  // and the page stays open, while saved(...) closes it with the answer.
  const confirm = () =>
    submit(async () => {
      try {
        await controller.save();
      } catch (e) {
        // Nothing stored: the home page must not show a budget the ledger does not have.
        console.debug('ERROR1: ', e);
        return '设置预算失败，请重新尝试';
      }
      // Reached only after the save succeeded, so the opener can show this amount without reading
      // the ledger again.
      return saved(controller.currentBook.budget);
    });

  return (
    <IdBuilder type={BudgetController} id={BUDGET_BODY_ID}>
      {(c) => (
        <PageFrame name="BudgetPage">
          <BackAppBar title="设置预算" onBack={() => close()} />
          <div className={styles.cardBox}>
            <BudgetCard label="月预算" cents={c.currentBook.budget} onChanged={(cents) => c.setBudget(cents)} />
          </div>
          <Text as="div" className={styles.hint} size={12} ink="c7" weight={300}>
            如果想取消预算，将预算设置为0
          </Text>
          <div className={styles.buttonRow}>
            <AppButton
              text="确定"
              onTap={() => void confirm()}
              width={screenWidth() - 40}
              height={50}
              radius={10}
              background="c5"
              textColor="c6"
              textSize={14}
            />
          </div>
        </PageFrame>
      )}
    </IdBuilder>
  );
}
BudgetPage.displayName = 'BudgetPage';

/** The budget as "¥" and yuan; a tap opens the keypad, which reports cents after every key. */
export function BudgetCard(props: { label: string; cents: number; onChanged: (cents: number) => void }): ReactNode {
  const openKeypad = () => {
    // The keypad deals in yuan text and the controller in cents: "0.29" is reported as 29.
    const report = (text: string) => props.onChanged(decimalKeypadCents(text));
    // The starting text is taken once, at the tap: 50 cents opens as "0.5". Later keys change the
    // card but do not feed back into the open sheet's props.
    void openSheet(BudgetKeypadSheet, { initialText: centsToText(props.cents), onChanged: report }, KEYPAD_BARRIER);
  };
  return (
    <div role="button" data-part="budget-card" onClick={openKeypad} className={styles.card}>
      <Text className={styles.cardLabel} size={12} ink="c6" weight={600}>
        {props.label}
      </Text>
      <span data-field="budget">
        <MoneyText amount={centsToText(props.cents)} size={20} weight={600} color="c6" />
      </span>
    </div>
  );
}

/**
 * The sheet has no answer of its own. Each key has already been reported through onChanged, so
 * dismissing it keeps what was typed.
 */
function BudgetKeypadSheet(
  props: { initialText: string; onChanged: (text: string) => void } & ModalProps<never>,
): ReactNode {
  return (
    <div data-sheet="budget-keypad" className={styles.keypadSheet}>
      <DecimalKeypad
        initialText={props.initialText}
        onChanged={props.onChanged}
        digitFontSize={25}
        smallFontSize={20}
        keyHeight={55}
      />
    </div>
  );
}
