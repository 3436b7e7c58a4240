import type { ReactNode } from 'react';
import { useController } from '../app/controllers';
import { useCloseRoute, useRouteArgument } from '../app/router';
import { BankFormPage, EditBankForm, writeInto } from './BankForms';
import { EditBankController } from './EditBankController';

/** "修改资产" of the account given as route argument: answers true after a stored update. */
export function EditBankPage(): ReactNode {
  const argument = useRouteArgument();
  const controller = useController(() => new EditBankController(argument));
  const close = useCloseRoute();
  return (
    <BankFormPage page="EditBankPage" title="修改资产" buttonText="修改" onSave={() => void controller.save(close)}>
      <EditBankForm account={controller.account} onChanged={writeInto(controller.account)} />
    </BankFormPage>
  );
}
EditBankPage.displayName = 'EditBankPage';
