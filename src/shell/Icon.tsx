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
  icon: string;
  slot?: string;
}

/**
 * An icon drawn in the current text colour, 1em square: the ionicons picture
 * as a mask over a box of that colour. Light beside ionicons' own element,
 * which brings a component runtime of its own to the first screen.
 */
export function Icon({ icon, className, style, ...props }: Props) {
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      data-icon={icon}
      style={{ ...style, '--icon': maskOf(icon) } as CSSProperties}
      {...props}
    />
  );
}
