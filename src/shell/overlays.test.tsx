import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactElement } from 'react';
import { fakePlatform } from '../test/fakePlatform';
import { BottomSheet } from './BottomSheet';
import { navigatorKey } from './navigator';
import { NavigatorView } from './NavigatorView';
import { Picker } from './Picker';

/** Lets the tasks queued by the first drawing run (the browser's close event is one). */
const settleTasks = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function SheetHolder() {
  const [open, setOpen] = useState(true);
  return open ? <BottomSheet heading="Лист" onClose={() => setOpen(false)}>содержимое</BottomSheet> : <p>закрыто</p>;
}

function PickerHolder() {
  const [chosen, setChosen] = useState<string | null>(null);
  return <Picker hint="Период" entries={['День', 'Месяц']} label={(entry) => entry} chosen={chosen} onChoose={setChosen} />;
}

/** Renders a page under StrictMode, as the development build does: every effect runs, is undone and runs again. */
function strictPage(page: ReactElement) {
  const fake = fakePlatform();
  render(
    <StrictMode>
      <NavigatorView root={() => <p>главная</p>} />
    </StrictMode>,
  );
  act(() => navigatorKey.push(page));
  return fake;
}

describe('the shell overlays under StrictMode', () => {
  it('a sheet stays open after the double mount, and back closes it', async () => {
    const fake = strictPage(<SheetHolder />);
    await settleTasks();
    expect(screen.getByRole('dialog', { name: 'Лист' })).toBeInTheDocument();
    act(() => fake.pressBack());
    expect(screen.getByText('закрыто')).toBeInTheDocument();
    // Its layer went with it: the next back pops the page.
    act(() => fake.pressBack());
    expect(screen.getByText('главная')).toBeVisible();
  });

  it('a picker keeps its choice', async () => {
    strictPage(<PickerHolder />);
    await settleTasks();
    const select = screen.getByRole('combobox', { name: 'Период' });
    fireEvent.change(select, { target: { value: '1' } });
    expect(select).toHaveDisplayValue('Месяц');
  });
});
