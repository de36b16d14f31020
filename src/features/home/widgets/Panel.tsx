import { Icon } from '../../../shell';
import type { ReactNode } from 'react';

/** A flat panel in the tertiary colour with an icon on the left and centred texts. */
export function Panel({ icon, children, className = '' }: { icon: string; children: ReactNode; className?: string }) {
  return (
    <section className={`home-panel ${className}`}>
      <Icon icon={icon} className="home-panel-icon" aria-hidden="true" />
      <div className="home-panel-texts">{children}</div>
    </section>
  );
}
