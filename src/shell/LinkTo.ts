import { platform } from '../platform';

export const LinkTo = {
  /** Opens a "tel:" or "mailto:" link with the system's handler. */
  async pushLink(link: string): Promise<void> {
    const opened = await platform().links.open(link);
    if (!opened) throw new Error(`Could not launch ${link}`);
  },
};
