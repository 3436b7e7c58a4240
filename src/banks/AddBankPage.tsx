import type { ReactNode } from 'react';
import { useController } from '../app/controllers';
import { AddBankController } from './AddBankController';
import { AddBankForm, BankFormPage, writeInto } from './BankForms';
import { BankTypePicker } from './BankTypePicker';

/** "添加资产账户": answers true after a stored add; backing out answers nothing. */
export function AddBankPage(): ReactNode {
  const controller = useController(() => new AddBankController());
  const account = controller.account;
  return (
    <BankFormPage page="AddBankPage" title="添加资产账户" buttonText="添加" onSave={() => void controller.add()}>
      <BankTypePicker onChanged={(type) => (account.type = type)} />
      <AddBankForm onChanged={writeInto(account)} />
    </BankFormPage>
  );
}
AddBankPage.displayName = 'AddBankPage';
