/*
 * Shows the form for a new account and closes with true once the row is stored. Input goes
 * straight into the controller's account, and nothing reaches the database before the save button
 * calls `add`.
 */
import type { ReactNode } from 'react';
import { useController } from '../app/controllers';
import { usePageClose, type PageProps } from '../app/router';
import { AddBankController } from './AddBankController';
import { AddBankForm, BankFormPage, writeInto } from './BankForms';
import { BankTypePicker } from './BankTypePicker';

/** "添加资产账户": answers true after a stored add; backing out answers nothing. */
export function AddBankPage(props: PageProps<never, boolean>): ReactNode {
  const controller = useController(() => new AddBankController());
  // Must be the controller's own object: `add` reads it when saving, so input written to a copy
  // would be lost.
  const account = controller.account;
  const close = usePageClose(props);
  return (
    <BankFormPage
      page="AddBankPage"
      title="添加资产账户"
      buttonText="添加"
      onBack={() => close()}
      onSave={() => void controller.add(close)}
    >
      <BankTypePicker onChanged={(type) => (account.type = type)} />
      <AddBankForm onChanged={writeInto(account)} />
    </BankFormPage>
  );
}
AddBankPage.displayName = 'AddBankPage';
