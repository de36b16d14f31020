interface Props {
  heading: string;
  text: string;
}

/** A legal text under its heading: plain text, shown with its own line breaks and spacing. */
export function LegalText({ heading, text }: Props) {
  return (
    <article className="legal">
      <h1 className="t-body-medium legal-heading">{heading}</h1>
      <div className="t-body-small legal-text">{text}</div>
    </article>
  );
}
