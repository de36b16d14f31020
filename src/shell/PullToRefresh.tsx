import { IonRefresher, IonRefresherContent } from './ionic';
import { useIdle } from './idle';

/**
 * The pull-to-refresh of a page's content (put it first inside `IonContent`).
 * `onRefresh` starts the reload and returns its end, `bloc.run(event)`;
 * the spinner stays until then. It is drawn in the second idle step after
 * the page mounts, so it never holds up the page's first request and
 * drawing, nor shares a task with what the first idle step draws (the
 * home page's drawer).
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const firstIdle = useIdle();
  if (!useIdle(firstIdle)) return null;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        const done = () => void event.detail.complete();
        onRefresh().then(done, done);
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
