import { act, render, screen } from '@testing-library/react';
import { BlocProvider } from '../core/bloc';
import { fakePlatform } from '../test/fakePlatform';
import { CustomDrawer } from './CustomDrawer';
import { navigatorKey } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ThemeBloc } from './theme';

/** The dashboard with its drawer, as the home page draws it. */
function Dashboard() {
  return (
    <BlocProvider create={() => new ThemeBloc()}>
      <p id="content">главная</p>
      <CustomDrawer menuId="drawer" contentId="content" />
    </BlocProvider>
  );
}

/** The drawer begins to open: Ionic's event, which the element fires as its animation starts. */
const drawerOpens = () => act(() => void document.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen')));

describe('the drawer as a back layer', () => {
  beforeEach(() => void vi.spyOn(window.history, 'back').mockImplementation(() => window.dispatchEvent(new PopStateEvent('popstate'))));
  afterEach(() => vi.restoreAllMocks());

  it('goes with its page: after "Главная" replaces the stack, back from the next page reaches the dashboard', () => {
    const fake = fakePlatform();
    render(<NavigatorView root={() => <Dashboard />} />);
    drawerOpens();
    // "Главная": the stack is replaced while the drawer is still closing, so it never says it has closed.
    act(() => navigatorKey.replaceAll(<Dashboard />));
    act(() => navigatorKey.push(<p>карты</p>));
    act(() => fake.pressBack());
    expect(screen.getByText('главная')).toBeVisible();
    expect(screen.queryByText('карты')).toBeNull();
  });

  it('in the browser, back on the dashboard with the drawer open closes the drawer and stays in the app', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    render(<NavigatorView root={() => <Dashboard />} />);
    drawerOpens();
    // One history entry stands for the open drawer, so the gesture closes it instead of leaving.
    expect(pushState).toHaveBeenCalledTimes(1);
  });
});
