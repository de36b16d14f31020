import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

export type NoticeKind = 'wait' | 'done' | 'failed';

export const NOTICE_TEXT: Record<NoticeKind, string> = {
  wait: 'Подождите, пожалуйста',
  done: 'Успешно',
  failed: 'Не удалось выполнить действие. Попробуйте позже.',
};

/** How long a notice stays on screen. */
export const NOTICE_MS = 2000;

interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
}

/** One notice at a time: a later one takes the place of the one on show. */
export function useNotice(): [Notice | null, (kind: NoticeKind) => void] {
  const [notice, setNotice] = useState<Notice | null>(null);
  const next = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((kind: NoticeKind) => {
    if (timer.current) clearTimeout(timer.current);
    const id = next.current++;
    setNotice({ id, kind });
    timer.current = setTimeout(() => setNotice((current) => (current?.id === id ? null : current)), NOTICE_MS);
  }, []);
  return [notice, show];
}

/** The page's notice at the bottom of the screen. */
export function LimitsNotice({ notice }: { notice: Notice | null }) {
  if (!notice) return null;
  return (
    <div
      key={notice.id}
      className={`limits-notice limits-notice-${notice.kind}`}
      role={notice.kind === 'failed' ? 'alert' : 'status'}
    >
      {notice.kind === 'wait' && <IonSpinner name="circular" className="limits-notice-spinner" aria-hidden="true" />}
      <span>{NOTICE_TEXT[notice.kind]}</span>
    </div>
  );
}
