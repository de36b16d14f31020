import { useState } from 'react';
import { CustomTextField, Picker, PrimaryButton, showMessage } from '../../../shell';
import type { BankResult } from '../BankModel';
import { FILL_ALL_FIELDS } from '../../../core/texts';
import { AMOUNT_HINT, AMOUNT_NOT_POSITIVE, bankSubmission } from '../bankForm';

/** The look of the amount field: its hint, in small type, in the shared outlined field. */
function inputdecoration(hint: string) {
  return { hint, centred: false } as const;
}

interface BankFormProps {
  accounts: readonly BankResult[];
  goods: readonly string[];
  /** Opens the preview for the amount as typed, the chosen account's number and the chosen goods. */
  onPreview: (amount: string, rs: string, goods: string) => void;
}

const bankName = (account: BankResult) => account.bank_p;
const same = (goods: string) => goods;

/** The bill form: account, goods and amount; nothing is chosen at first. */
export function BankForm({ accounts, goods, onPreview }: BankFormProps) {
  const [account, setAccount] = useState<BankResult | null>(null);
  const [tovar, setTovar] = useState<string | null>(null);
  const [amount, setAmount] = useState('');

  const submit = () => {
    const submission = bankSubmission({ account, goods: tovar, amount });
    if (submission.kind === 'incomplete') showMessage(FILL_ALL_FIELDS, 'error');
    else if (submission.kind === 'notPositive') showMessage(AMOUNT_NOT_POSITIVE, 'error');
    else onPreview(submission.amount, submission.rs, submission.goods);
  };

  return (
    <form
      className="bank-form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <Picker hint="Банк" entries={accounts} label={bankName} chosen={account} onChoose={setAccount} />
      <Picker hint="Выберите товар" entries={goods} label={same} chosen={tovar} onChoose={setTovar} />
      <CustomTextField {...inputdecoration(AMOUNT_HINT)} value={amount} onChange={setAmount} />
      <PrimaryButton variant="compact" label="Сформировать" />
    </form>
  );
}
