import type { CSSProperties, HTMLAttributes } from 'react';

/**
 * The styles an ionicons picture expects from its host: shapes filled and
 * outlines stroked in the one colour, a mask's opaque part.
 */
const ICON_STYLE = '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The picture as a CSS mask: the ionicons SVG with the styles it expects inside it. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const open = icon.indexOf('>', icon.indexOf('<svg'));
    mask = `url("${open < 0 ? icon : icon.slice(0, open + 1) + ICON_STYLE + icon.slice(open + 1)}")`;
    masks.set(icon, mask);
  }
  return mask;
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
 * it: the picture as a mask over a box of that colour. One element, no web
 * component and no SVG tree, so a long list and the first screen stay light.
 * Hidden from assistive technology unless told otherwise.
 */
export function Icon({ icon, name, className, style, ...props }: Props) {
  const classes = ['app-icon', name === undefined ? '' : `icon-${name}`, className ?? ''].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      data-icon={name ?? icon}
      aria-hidden="true"
      style={icon === undefined ? style : ({ ...style, '--icon': maskOf(icon) } as CSSProperties)}
      {...props}
    />
  );
}
