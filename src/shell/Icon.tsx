/**
 * A small picture drawn in the element's text colour by a CSS mask: one
 * element, no web component and no SVG tree, so a long list stays light.
 * The base rule `.icon` is in shell.css; each `.icon-<name>` rule, giving the
 * picture as `--icon`, sits with the feature that draws it.
 */
export function Icon({ name, className }: { name: string; className?: string }) {
  return <span className={className === undefined ? `icon icon-${name}` : `icon icon-${name} ${className}`} data-icon={name} aria-hidden="true" />;
}
