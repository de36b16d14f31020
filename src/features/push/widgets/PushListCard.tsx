interface Props {
  dateTime: string;
  subject: string;
  body: string;
}

/** One notification: subject, body and the date-time at the bottom right. */
export function PushListCard({ dateTime, subject, body }: Props) {
  return (
    <article className="push-card">
      <div className="t-body-large push-card-subject">{subject}</div>
      <div className="t-body-medium push-card-body">{body}</div>
      <div className="t-body-small push-card-date">{dateTime}</div>
    </article>
  );
}
