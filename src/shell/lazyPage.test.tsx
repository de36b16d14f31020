/*
 * Draws pages made by `lazyPage` over small in-memory loaders, and checks what is shown before and
 * after the module arrives and that a failed load reaches the caller.
 */
import { render, screen } from '@testing-library/react';
import { lazyPage } from './lazyPage';

const feature = { listPage: () => <p>Список</p>, itemPage: (id: string) => <p>Запись {id}</p> };

describe('lazyPage', () => {
  it('draws the progress indicator until the module is there, then the page with its arguments', async () => {
    const item = lazyPage(async () => feature, (m, id: string) => m.itemPage(id));
    render(item('7'));
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    expect(await screen.findByText('Запись 7')).toBeInTheDocument();
  });

  it('once one page of a module has come, another page over the same loader draws at once', async () => {
    // Both pages must get this same function object: loaded modules are kept by loader identity,
    // so a second, equal arrow function would show the spinner again.
    const load = async () => feature;
    const list = lazyPage(load, (m) => m.listPage());
    const item = lazyPage(load, (m, id: string) => m.itemPage(id));
    await list.ready();
    render(item('7'));
    // The synchronous query proves the page came with the first render.
    expect(screen.getByText('Запись 7')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ready rejects when the module cannot come', async () => {
    const page = lazyPage(() => Promise.reject(new Error('chunk failed')), () => <p />);
    await expect(page.ready()).rejects.toThrow('chunk failed');
  });
});
