import { platform } from '../platform';

/** Opens phone and mail links through the device; an object with one function, under its established name. */
export const LinkTo = {
  /** Opens a "tel:" or "mailto:" link with the system's handler. */
  async pushLink(link: string): Promise<void> {
    const opened = await platform().links.open(link);
    if (!opened) throw new Error(`Could not launch ${link}`);
  },
};
