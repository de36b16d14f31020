// @vitest-environment node
import { ACTIONS, actionHeaders, expectedHeaders, loggedRequests, withDemoService } from './actions';

const env = withDemoService({ session: true });

describe('action requests on the wire', () => {
  it.each(ACTIONS)('$name: path, headers in order and exact body', async (c) => {
    await c.send();
    const log = await loggedRequests(env.demo.url);
    // Exactly one entry: an action that sent a second request, such as a retry, would fail here.
    expect(log).toHaveLength(1);
    const [sent] = log;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/c1/${c.file}`);
    expect(actionHeaders(sent)).toEqual(expectedHeaders(env.token));
    // Compares the raw text, so a change in member order or spacing fails too.
    expect(sent.body).toBe(c.wire);
  });
});
