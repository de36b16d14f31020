/*
 * Checks the form's rules as plain functions, without rendering: when a submission is refused,
 * which refusal comes first, and what text reaches the preview and the request. The submission
 * tests override parts of one filled choice, so the overridden fields decide the result.
 */
import { bankFormFilled, bankSubmission, requestAmount, type BankChoice } from './bankForm';

const ACCOUNT = { bank_p: 'ПАО Сбербанк', rs: '40702810938000017452' };
const FILLED: BankChoice = { account: ACCOUNT, goods: 'Аванс за нефтепродукты', amount: '1500' };

describe('the bill form', () => {
  it.each<[string, Partial<BankChoice>]>([
    ['nothing at all', { account: null, goods: null, amount: '' }],
    ['no account', { account: null }],
    ['no goods', { goods: null }],
    ['no amount', { amount: '' }],
  ])('refuses a submission with %s', (_what, change) => {
    expect(bankSubmission({ ...FILLED, ...change })).toEqual({ kind: 'incomplete' });
  });

  // The sign and digits are judged as text: "-1e-400" would round to -0 as a double, yet its minus
  // sign settles it, and "0e5" has no non-zero digit before the exponent.
  it.each(['-1500', '0', '0,00', '-0', ' -0,5 ', '-1e3', '+0.0', '0e5', '-1e-400', '.0', '-1e999'])('refuses the amount %j, a number of zero or less', (amount) => {
    expect(bankSubmission({ ...FILLED, amount })).toEqual({ kind: 'notPositive' });
  });

  it('asks for the missing fields before it judges the amount', () => {
    expect(bankSubmission({ ...FILLED, account: null, amount: '0' })).toEqual({ kind: 'incomplete' });
  });

  // "1e-400" is above zero by its digit 1, though a double would make it 0. Texts such as "--1" or
  // "1,5,0" are no numbers, so they pass unjudged, and a lone space counts as typed.
  it.each(['1 500,50', '0,01', '1e-400', '- 5', '--1', '1,5,0', '1500', 'сто рублей', ' '])('opens the preview with %j as typed', (typed) => {
    expect(bankSubmission({ ...FILLED, amount: typed })).toEqual({
      kind: 'preview',
      amount: typed,
      rs: ACCOUNT.rs,
      goods: 'Аванс за нефтепродукты',
    });
  });

  it('sends the account number the service gave, also the fallback text', () => {
    const submission = bankSubmission({ ...FILLED, account: { bank_p: 'Нет данных', rs: 'Нет данных' } });
    expect(submission.kind === 'preview' && submission.rs).toBe('Нет данных');
  });

  it.each([
    ['null', '1', false],
    ['Товар', '', false],
    ['Товар', '0', true],
    ['', '1', true],
  ])('bankFormFilled(%j, %j) is %s', (goods, amount, ok) => {
    expect(bankFormFilled(goods, amount)).toBe(ok);
  });

  it('changes only the first comma of the amount', () => {
    expect(requestAmount(',,,')).toBe('.,,');
  });
});
