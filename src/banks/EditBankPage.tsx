/*
 * Connects the account form to its controller. The form writes into `controller.account`, a copy,
 * and the save button stores that copy and closes the page with true.
 */
import type { ReactNode } from 'react';
import { useController } from '../app/controllers';
import { usePageClose, type PageProps } from '../app/router';
import type { Bank } from '../data/records';
import { BankFormPage, EditBankForm, writeInto } from './BankForms';
import { EditBankController } from './EditBankController';

/** "修改资产" of the account given as route argument: answers true after a stored update. */
export function EditBankPage(props: PageProps<Bank, boolean>): ReactNode {
  // The constructor throws a TypeError when the route brought no account.
  const controller = useController(() => new EditBankController(props.argument));
  // Back calls this without a result, so the opener can tell leaving from a stored update.
  const close = usePageClose(props);
  return (
    <BankFormPage
      page="EditBankPage"
      title="修改资产"
      buttonText="修改"
      onBack={() => close()}
      onSave={() => void controller.save(close)}
    >
      <EditBankForm account={controller.account} onChanged={writeInto(controller.account)} />
    </BankFormPage>
  );
}
EditBankPage.displayName = 'EditBankPage';
