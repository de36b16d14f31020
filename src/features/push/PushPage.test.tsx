/*
 * Drives the notification page with its real container and decoder over a fake repository that
 * takes its answers from a list. The tests keep two outcomes apart: a failed read, which offers a
 * retry, and a good answer without records, which doesn't.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import { noAnswerError } from '../../test/noAnswer';
import { PushBloc, PushListEvent } from './PushBloc';
import { decodePushListModel } from './PushListModel';
import { PushPage } from './PushPage';

const RECORD = '{"dte":"2025-06-28T16:45:00","tema":"Пополнение счета","text":"Зачислено"}';
const GOOD = `{"message":"Успешно","result":[${RECORD}]}`;

/** The centre over a repository that answers the given texts in turn (an Error fails that read). */
function openCentre(answers: Array<string | Error>) {
  const reads: string[] = [];
  const repo = {
    getPushList: async () => {
      // Takes answers from the front of the caller's array; once it is empty, further reads get
      // the good answer.
      const next = answers.shift() ?? GOOD;
      // Recorded before the answer is used, so failed reads count too.
      reads.push('push_read');
      if (next instanceof Error) throw next;
      // Decoding belongs to the read, so a record without `text` rejects just as a bad status
      // does. A message other than "Успешно" decodes normally and becomes an error only in
      // `PushBloc`.
      return decodePushListModel(parseJson(next));
    },
  };
  render(
    <BlocProvider create={() => new PushBloc({ repo })} start={(bloc) => bloc.add(new PushListEvent())}>
      <PushPage />
    </BlocProvider>,
  );
  return reads;
}

describe('PushPage', () => {
  beforeEach(() => {
    fakePlatform();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  // Each failure is a function because one of them has to be awaited; it is built when its test
  // runs.
  it.each<[string, () => Promise<string | Error>]>([
    ['a status other than 200', async () => new Error('Exception: Internal Server Error')],
    ['no answer at all', async () => (await noAnswerError()) as Error],
    ['a message other than "Успешно"', async () => `{"message":"Ошибка","result":[${RECORD}]}`],
    ['a record that does not decode', async () => '{"message":"Успешно","result":[{"dte":"2025-06-01","tema":"Тема"}]}'],
  ])('a failed read (%s) says so and reads again on "Повторить"', async (_what, failure) => {
    const reads = openCentre([await failure(), GOOD]);
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.getByText('Ошибка при загрузке данных')).toBeInTheDocument();
    // The failure must not pass for an empty notification list.
    expect(screen.queryByText('Нет уведомлений')).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText('Пополнение счета')).toBeInTheDocument();
    // Exactly two reads: one when the container starts, one from the button.
    expect(reads).toEqual(['push_read', 'push_read']);
  });

  it('a good answer without records is "Нет уведомлений", with nothing to retry', async () => {
    openCentre(['{"message":"Успешно","result":[]}']);
    expect(await screen.findByText('Нет уведомлений')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});
