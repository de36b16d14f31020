import type { HTMLAttributes } from 'react';

const SVG_DATA = /^data:image\/svg\+xml(;utf8)?,/;

const pictures = new Map<string, string>();

/**
 * The SVG markup of an ionicons picture (`data:image/svg+xml;utf8,<svg…>`).
 * Only the pictures the build takes from the ionicons package reach here:
 * constants of the app, never text from outside.
 */
function markupOf(icon: string): string {
  let markup = pictures.get(icon);
  if (markup === undefined) {
    const data = SVG_DATA.exec(icon);
    if (data === null) throw new Error('Icon: the icon is not an ionicons SVG picture');
    markup = icon.slice(data[0].length);
    if (!markup.startsWith('<svg')) markup = decodeURIComponent(markup);
    pictures.set(icon, markup);
  }
  return markup;
}

interface Props extends HTMLAttributes<HTMLSpanElement> {
  /** An ionicons picture (`ionicons/icons`), a data: URL of an SVG. */
  icon?: string;
  /**
   * One of the app's own pictures: the rule `.icon-<name>`, beside the
   * feature that draws it, gives it as `--icon`.
   */
  name?: string;
  slot?: string;
}

/**
 * An icon drawn in the current text colour, 1em square unless a class sizes
 * it. An ionicons picture is drawn as its SVG inside the element (a picture
 * as a CSS mask makes the browser build an SVG document for it while it
 * works out the styles, which costs the first screen); one of the app's own
 * pictures is a mask over a box of the text colour. No web component either
 * way, so a long list and the first screen stay light. Hidden from assistive
 * technology unless told otherwise.
 */
export function Icon({ icon, name, className, ...props }: Props) {
  const classes = ['app-icon', icon === undefined ? '' : 'app-icon-svg', name === undefined ? '' : `icon-${name}`, className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={classes}
      data-icon={name ?? icon}
      aria-hidden="true"
      {...props}
      {...(icon === undefined ? {} : { dangerouslySetInnerHTML: { __html: markupOf(icon) } })}
    />
  );
}

/**
 * The app's own pictures `names`, drawn once out of sight and hidden from
 * assistive technology. The browser builds a picture's image when an element
 * first shows it, in a task long enough to drop a frame; a list whose rows
 * each show one of several pictures draws this beside itself, so that each
 * is built when the list appears rather than while it scrolls.
 */
export function IconsAhead({ names }: { names: readonly string[] }) {
  return (
    <div className="icons-ahead" aria-hidden="true">
      {names.map((name) => (
        <Icon key={name} name={name} />
      ))}
    </div>
  );
}
