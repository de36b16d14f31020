import { lazy, Suspense } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { PushBannerClosedEvent, PushBannersBloc } from '../PushBannersBloc';

// Drawn only once a push message has come, so the banner is out of the dashboard's first scripts.
const PushBanner = lazy(() => import('./PushBanner').then((m) => ({ default: m.PushBanner })));

/** The banner of the first push message waiting (`PushBannersBloc`), with its close button. */
export function PushBanners() {
  const bloc = useBloc(PushBannersBloc);
  const current = useBlocState(bloc).queue[0];
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <PushBanner title={current.title} body={current.body} onClose={() => bloc.add(new PushBannerClosedEvent())} />
    </Suspense>
  );
}
