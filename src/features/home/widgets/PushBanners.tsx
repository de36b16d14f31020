import { Icon } from '../../../shell';
import { notifications } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc';
import { PushBannerClosedEvent, PushBannersBloc } from '../PushBannersBloc';

/** The banner of the first push message waiting (`PushBannersBloc`), with its close button. */
export function PushBanners() {
  const bloc = useBloc(PushBannersBloc);
  const current = useBlocState(bloc).queue[0];
  if (!current) return null;
  return (
    <div className="push-banner" role="status">
      <Icon icon={notifications} className="push-banner-icon" aria-hidden="true" />
      <div className="push-banner-texts">
        <div className="t-title-medium push-banner-title">{current.title}</div>
        <div className="t-body-large push-banner-body">{current.body}</div>
      </div>
      <button type="button" className="push-banner-close" onClick={() => bloc.add(new PushBannerClosedEvent())}>
        Закрыть
      </button>
    </div>
  );
}
