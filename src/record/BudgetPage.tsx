import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../app/colors';
import { IdBuilder, useController } from '../app/controllers';
import { AppRouter, saved, usePageClose, useSubmit, type PageProps } from '../app/router';
import { currentThemeColors } from '../app/themes';
import { centsToText, decimalTextToCents } from '../data/format';
import { AppButton } from '../ui/controls/AppButton';
import { BackAppBar } from '../ui/controls/BackAppBar';
import { DecimalKeypad } from '../ui/controls/DecimalKeypad';
import { MoneyText } from '../ui/controls/MoneyText';
import { textStyle } from '../ui/controls/style';
import { BUDGET_BODY_ID, BudgetController } from './BudgetController';
import { screenWidth } from '../ui/screen';

/** The keypad sheet lets the page show through: the card follows every key. */
const KEYPAD_BARRIER = 0x00000000;

/** The current ledger's monthly budget; "确定" stores it and answers it in cents. */
export function BudgetPage(props: PageProps<never, number>): ReactNode {
  const controller = useController(() => new BudgetController());
  const close = usePageClose(props);
  const submit = useSubmit(props);
  const colors = currentThemeColors();

  const confirm = () =>
    submit(async () => {
      try {
        await controller.save();
      } catch (e) {
        // Nothing stored: the home page must not show a budget the ledger does not have.
        console.debug('ERROR1: ', e);
        return '设置预算失败，请重新尝试';
      }
      return saved(controller.currentBook.budget);
    });

  return (
    <IdBuilder type={BudgetController} id={BUDGET_BODY_ID}>
      {(c) => (
        <div
          data-page="BudgetPage"
          style={{
            background: cssColor(colors.c2),
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <BackAppBar title="设置预算" onBack={() => close()} />
          <div style={{ padding: '10px 20px 0' }}>
            <BudgetCard label="月预算" cents={c.currentBook.budget} onChanged={(cents) => c.setBudget(cents)} />
          </div>
          <div style={{ padding: '10px 20px 30px', ...textStyle(12, colors.c7, 300) }}>
            如果想取消预算，将预算设置为0
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppButton
              text="确定"
              onTap={() => void confirm()}
              width={screenWidth() - 40}
              height={50}
              radius={10}
              background={colors.c5}
              textColor={colors.c6}
              textStyle={{ fontSize: 14 }}
            />
          </div>
        </div>
      )}
    </IdBuilder>
  );
}
BudgetPage.displayName = 'BudgetPage';

/** The budget as "¥" and yuan; a tap opens the keypad, which reports cents after every key. */
export function BudgetCard(props: { label: string; cents: number; onChanged: (cents: number) => void }): ReactNode {
  const colors = currentThemeColors();
  const openKeypad = () => {
    const report = (text: string) => props.onChanged(decimalTextToCents(text === '' ? '0' : text));
    void AppRouter.showSheet(
      <BudgetKeypadSheet initialText={centsToText(props.cents)} onChanged={report} />,
      KEYPAD_BARRIER,
    );
  };
  return (
    <div
      role="button"
      data-part="budget-card"
      onClick={openKeypad}
      style={{
        height: 50,
        background: cssColor(colors.c1),
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          ...textStyle(12, colors.c6, 600),
          background: cssColor(withOpacity(0xffffffff, 0.4)),
          borderRadius: 5,
          padding: '2px 6px',
        }}
      >
        {props.label}
      </span>
      <span style={{ flex: 1 }} />
      <span data-field="budget">
        <MoneyText amount={centsToText(props.cents)} size={20} weight={600} color={colors.c6} />
      </span>
    </div>
  );
}

function BudgetKeypadSheet(props: { initialText: string; onChanged: (text: string) => void }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      data-sheet="budget-keypad"
      style={{ background: cssColor(colors.c1), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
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
