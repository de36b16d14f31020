import { lazy, Suspense, type ComponentProps } from 'react';

const Drawer = lazy(() => import('./CustomDrawer').then((m) => ({ default: m.CustomDrawer })));

/**
 * The navigation drawer, loaded when its page first draws it (once the page
 * is idle, or when the menu button asks for it), so the first screen's
 * scripts carry neither it nor Ionic's menu.
 */
export function CustomDrawer(props: ComponentProps<typeof Drawer>) {
  return (
    <Suspense fallback={null}>
      <Drawer {...props} />
    </Suspense>
  );
}
