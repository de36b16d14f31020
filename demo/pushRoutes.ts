/** The push gateway's HTTP side: token, deletion, subscription, event stream and send. */
import { STATUS_CODES } from 'node:http';
import type { PushGateway, PushKind, PushMessage } from './gateway';
import { failure, json, optionalText, parseObject, text, type Answer, type Body, type Outcome } from './http';

export function pushRequest(gateway: PushGateway, name: string, bodyText: string, query: URLSearchParams): Outcome {
  // The event stream is opened by a GET whose token is in the query, so it is handled before the
  // body is parsed. The other names need a JSON object and get 400 without one.
  if (name === 'events') return events(gateway, query.get('token') ?? '');
  const body = parseObject(bodyText);
  if (!body) return failure(400);
  switch (name) {
    case 'token':
      return json({ token: gateway.token() });
    case 'token/delete':
      return gateway.deleteToken(text(body, 'token')) ? json({}) : failure(404);
    case 'topic/subscribe': {
      const token = text(body, 'token');
      const topic = text(body, 'topic');
      if (topic === '') return failure(400);
      return gateway.subscribe(token, topic) ? json({}) : failure(404);
    }
  }
  // This is reached by `send`, the one name in the pattern of `route` that has no case above.
  return sendPush(gateway, body);
}

function events(gateway: PushGateway, token: string): Outcome {
  // The token is checked before a stream is returned, because the status can no longer become 404
  // once the 200 head is written.
  if (!gateway.canListen(token)) return failure(404);
  return {
    stream: (res) => {
      res.writeHead(200, STATUS_CODES[200] ?? 'OK', {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      gateway.listen(token, res);
    },
  };
}

/** Validates a send request and delivers it. */
export function sendPush(gateway: PushGateway, body: Body): Answer {
  const token = optionalText(body, 'token');
  const topic = optionalText(body, 'topic');
  // Exactly one of token and topic must be given: the two tests are equal when both or neither are
  // present.
  if ((token === undefined) === (topic === undefined)) return failure(400);
  // A missing or null `kind` counts as 'message'. In the same way `notification` falls back to
  // null and `data` to an empty object.
  const kind = body.kind ?? 'message';
  if (kind !== 'message' && kind !== 'opened') return failure(400);
  const notification = body.notification ?? null;
  if (notification !== null && (typeof notification !== 'object' || Array.isArray(notification))) return failure(400);
  const data = body.data ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return failure(400);
  // Data values must already be strings; `{ "n": 5 }` is refused rather than converted.
  if (!Object.values(data).every((v) => typeof v === 'string')) return failure(400);
  const message: PushMessage = {
    token,
    topic,
    kind: kind as PushKind,
    notification: notification as Record<string, unknown> | null,
    data: data as Record<string, string>,
  };
  return json({ delivered: gateway.send(message) });
}
