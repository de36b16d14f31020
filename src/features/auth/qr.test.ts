import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../core/bloc';
import { AuthBloc, AuthLoginEvent, WRONG_KEY } from './AuthBloc';
import { App } from '../../App';
import { appPages } from '../../pages';
import { navigatorKey, registerPages, restartApp } from '../../shell';
import { messageStore } from '../../shell/message';
import { fakePlatform } from '../../test/fakePlatform';
import { authFromQrCode, getLoginAndPasswordFromQrCode, type AuthEventSink, type QrCameraController } from './qr';
import { QrAuthPage } from './QrAuthPage';

const camera = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: [] as Array<(text: string) => void>,
  scan(text: string) {
    for (const listener of camera.listeners) listener(text);
  },
}));

// The screen's camera view is replaced by a controller the test drives.
vi.mock('./qr', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./qr')>();
  return {
    ...actual,
    createQrCamera: (onCreated: (controller: QrCameraController) => void) => {
      // Like the real view, it hands over its controller once it is in place.
      function FakeCamera() {
        useEffect(() => {
          onCreated({
            pause: () => camera.calls.push('pause'),
            resume: () => camera.calls.push('resume'),
            onCode: (listener) => {
              camera.listeners.push(listener);
              return () => void camera.listeners.splice(camera.listeners.indexOf(listener), 1);
            },
            stop: () => camera.calls.push('stop'),
          });
        }, []);
        return null;
      }
      return createElement(FakeCamera);
    },
  };
});

function recordingBloc(): AuthEventSink & { events: AuthLoginEvent[] } {
  const events: AuthLoginEvent[] = [];
  return { events, add: (event) => events.push(event) };
}

describe('QR sign-in payload', () => {
  it.each([
    ['one "="', 'demo=DEMO-1111', ['demo', 'DEMO-1111'], { login: 'demo', key: 'DEMO-1111' }],
    ['two "="', 'demo=DEMO-1111=extra', ['demo', 'DEMO-1111', 'extra'], { login: 'demo', key: 'DEMO-1111' }],
    ['"a=b=c"', 'a=b=c', ['a', 'b', 'c'], { login: 'a', key: 'b' }],
    ['a 3,000-character text', `${'л'.repeat(1500)}=${'K'.repeat(1499)}`, ['л'.repeat(1500), 'K'.repeat(1499)], { login: 'л'.repeat(1500), key: 'K'.repeat(1499) }],
    ['an empty login', '=DEMO-1111', ['', 'DEMO-1111'], 'invalid'],
    ['an empty key', 'demo=', ['demo', ''], 'invalid'],
    ['an empty key before a third part', 'demo==x', ['demo', '', 'x'], 'invalid'],
    ['nothing but "="', '=', ['', ''], 'invalid'],
    ['no "="', 'no-equals-sign', ['no-equals-sign'], null],
    ['empty text', '', [''], null],
  ] as const)('with %s', async (_case, text, parts, sent) => {
    const before = messageStore.snapshot();
    await expect(getLoginAndPasswordFromQrCode(text)).resolves.toEqual(parts);
    const bloc = recordingBloc();
    await authFromQrCode(text, bloc);
    const signedIn = typeof sent === 'object' && sent !== null;
    expect(bloc.events).toEqual(signedIn ? [new AuthLoginEvent(sent.key, sent.login)] : []);
    const shown = messageStore.snapshot();
    expect(shown === before ? null : { text: shown?.text, kind: shown?.kind }).toEqual(sent === 'invalid' ? { text: 'Заполните все поля', kind: 'error' } : null);
  });
});

/** Signs in through the real app: its gate, the QR screen, the session service and the restart. */
function app() {
  const fake = fakePlatform();
  const sent: string[] = [];
  let answerDiscovery: (() => void) | null = null;
  fake.platform.http.post = async ({ url, body }) => {
    const file = url.split('/').pop() ?? '';
    sent.push(`${file} ${body}`);
    if (file === 'url_find.php') {
      if (JSON.parse(body).apikey === 'WRONG') {
        await new Promise<void>((resolve) => (answerDiscovery = resolve));
        return new Response('{"url":"nolink"}');
      }
      return new Response('{"url":"https://svc/c1/","token":"api-token","id":"1"}');
    }
    if (file === 'cont_find.php') return new Response('{"cont":"C-100"}');
    throw new TypeError(`nothing else is asked: ${file}`);
  };
  registerPages({
    ...appPages,
    auth: () => createElement(BlocProvider<AuthBloc>, { create: () => new AuthBloc(), children: createElement(QrAuthPage) }),
    home: () => createElement('p', null, 'главная'),
  });
  const view = render(createElement(App));
  return { fake, sent, view, answer: () => answerDiscovery?.() };
}

describe('QR sign-in in the app', () => {
  beforeEach(() => {
    camera.calls.length = 0;
    camera.listeners.length = 0;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Each test's app starts at the gate, whatever the last test's sign-in restarted into.
    restartApp();
  });
  afterEach(() => registerPages(appPages));

  it('goes straight to the dashboard in two requests: the new session is not asked about again', async () => {
    const { sent } = app();
    // No session stored: the gate asks nothing and shows the QR screen.
    await waitFor(() => expect(camera.listeners).not.toHaveLength(0));
    await act(async () => camera.scan('demo=DEMO-1111'));
    expect(await screen.findByText('главная')).toBeInTheDocument();
    expect(navigatorKey.stack).toHaveLength(1);
    expect(sent).toEqual(['url_find.php {"apikey":"DEMO-1111"}', 'cont_find.php {"login":"demo"}']);
    expect(messageStore.snapshot()).toMatchObject({ text: 'Успешно', kind: 'primary' });
  });

  it('pauses and resumes the camera once, shortly after it opens', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      app();
      await waitFor(() => expect(camera.listeners).not.toHaveLength(0));
      expect(camera.calls).toEqual([]);
      await act(async () => void vi.advanceTimersByTime(100));
      expect(camera.calls).toEqual(['pause', 'resume']);
      await act(async () => void vi.advanceTimersByTime(10_000));
      expect(camera.calls).toEqual(['pause', 'resume']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('handles a code only when it differs from the last one handled', async () => {
    const { sent } = app();
    await waitFor(() => expect(camera.listeners).not.toHaveLength(0));
    for (const text of ['bad=WRONG', 'bad=WRONG', 'no-equals-sign', 'no-equals-sign', 'bad=WRONG']) {
      await act(async () => camera.scan(text));
    }
    const asked = () => sent.filter((request) => request.startsWith('url_find'));
    expect(asked()).toEqual(['url_find.php {"apikey":"WRONG"}', 'url_find.php {"apikey":"WRONG"}']);
  });

  it('shows progress while the sign-in runs, then the error in the error colour', async () => {
    const { view, answer } = app();
    await waitFor(() => expect(camera.listeners).not.toHaveLength(0));
    expect(view.container.querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => camera.scan('demo=WRONG'));
    await waitFor(() => expect(view.container.querySelector('[role="progressbar"]')).not.toBeNull());
    await act(async () => answer());
    await waitFor(() => expect(view.container.querySelector('[role="progressbar"]')).toBeNull());
    expect(messageStore.snapshot()).toMatchObject({ text: WRONG_KEY, kind: 'error' });
    expect(navigatorKey.stack).toHaveLength(1);
  });
});
