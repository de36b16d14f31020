/*
 * Mounts the top-bar tools over an export container whose writing and sharing are stubs, then
 * follows the export sheet from the button press to its closing. No file kind is chosen, so an
 * empty model is enough.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../../core/bloc';
import type { AllOpersModel } from '../../../core/model';
import { OpersExportBloc } from '../OpersExportBloc';
import { OpersTools } from './OpersTools';

describe('the export sheet', () => {
  it('opens, stays open after the tasks of its first drawing, and Escape closes it', async () => {
    render(
      <BlocProvider create={() => new OpersExportBloc({ write: vi.fn(), documents: { shareFile: vi.fn() } })}>
        <OpersTools model={{} as AllOpersModel} period={null} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Выгрузить операции' }));
    // Rendered under StrictMode (src/test/setup.ts): the closing of the undone first mount must not reach it.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const sheet = screen.getByRole('dialog', { name: 'Выгрузить операции' });
    // The labels are joined without spaces, so this checks their order as well.
    expect(sheet).toHaveTextContent('Таблица CSVТаблица ExcelДокумент PDF');
    // Browsers report Escape on a modal dialog as a cancel event, which is sent here directly.
    fireEvent(sheet, new Event('cancel', { cancelable: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
