import { lazy, Suspense, type ComponentProps } from 'react';

const loadRefresher = () => import('./refresher');
const Refresher = lazy(() => loadRefresher().then((m) => ({ default: m.IonRefresher })));
const RefresherContent = lazy(() => loadRefresher().then((m) => ({ default: m.IonRefresherContent })));

type RefresherProps = ComponentProps<typeof Refresher>;

/**
 * The pull-to-refresh control, loaded when a page first draws it: nothing
 * can be pulled before the page's content is there, so it never has to be in
 * a first screen's scripts.
 */
export function IonRefresher(props: RefresherProps) {
  return (
    <Suspense fallback={null}>
      <Refresher {...props} />
    </Suspense>
  );
}

export function IonRefresherContent(props: ComponentProps<typeof RefresherContent>) {
  return (
    <Suspense fallback={null}>
      <RefresherContent {...props} />
    </Suspense>
  );
}
