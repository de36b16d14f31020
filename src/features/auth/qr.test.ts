import { act, render, waitFor } from '@testing-library/react';
import { createElement, useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../core/bloc';
import type { JsonValue } from '../../core/json';
import type { AuthRepo } from '../../core/service';
import { AuthBloc, AuthLoginEvent, WRONG_KEY } from './AuthBloc';
import { authFromQrCode, getLoginAndPasswordFromQrCode, homeNavigate, message, type AuthEventSink, type QrCameraController } from './qr';
import { QrAuthPage } from './QrAuthPage';

const shell = vi.hoisted(() => ({ calls: [] as string[] }));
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

vi.mock('../../shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell')>()),
  navigatorKey: { pop: () => shell.calls.push('pop'), replaceAll: (page: { type: string }) => shell.calls.push(`replaceAll:${page.type}`) },
  pages: () => ({ home: () => ({ type: 'home' }) }),
  restartApp: () => shell.calls.push('restart'),
  showMessage: (text: string, kind: string) => {
    shell.calls.push(`message:${kind}:${text}`);
  },
}));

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
    shell.calls.length = 0;
    await expect(getLoginAndPasswordFromQrCode(text)).resolves.toEqual(parts);
    const bloc = recordingBloc();
    await authFromQrCode(text, bloc);
    const signedIn = typeof sent === 'object' && sent !== null;
    expect(bloc.events).toEqual(signedIn ? [new AuthLoginEvent(sent.key, sent.login)] : []);
    expect(shell.calls).toEqual(sent === 'invalid' ? ['message:error:Заполните все поля'] : []);
  });
});

describe('QR screen outcome', () => {
  beforeEach(() => {
    shell.calls.length = 0;
  });

  it('goes home, then restarts the app', () => {
    homeNavigate();
    expect(shell.calls).toEqual(['replaceAll:home', 'restart']);
  });

  it.each([
    [true, 'message:error:Пользователь не найден', 'Пользователь не найден'],
    [false, 'message:primary:Успешно', 'Успешно'],
  ])('shows a message bar (error %s)', (isError, call, text) => {
    message(text, isError);
    expect(shell.calls).toEqual([call]);
  });
});

describe('QrAuthPage', () => {
  let answer: (value: JsonValue) => void;
  let bloc: AuthBloc;
  let sent: AuthLoginEvent[];

  beforeEach(() => {
    shell.calls.length = 0;
    camera.calls.length = 0;
    camera.listeners.length = 0;
    const repo = {
      findUrl: () => new Promise<JsonValue>((resolve) => (answer = resolve)),
    } as unknown as AuthRepo;
    bloc = new AuthBloc({ repo });
    sent = [];
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      if (event instanceof AuthLoginEvent) sent.push(event);
      add(event);
    });
  });

  const open = () =>
    render(createElement(BlocProvider<AuthBloc>, { create: () => bloc, children: createElement(QrAuthPage) }));

  it('pauses and resumes the camera once, 100 ms after it opens', async () => {
    open();
    expect(camera.calls).toEqual([]);
    await waitFor(() => expect(camera.calls).toEqual(['pause', 'resume']));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(camera.calls).toEqual(['pause', 'resume']);
  });

  it('handles a code only when it differs from the last one handled', async () => {
    open();
    for (const text of ['demo=A', 'demo=A', 'no-equals-sign', 'no-equals-sign', 'demo=A', 'demo=A', 'demo2=B']) {
      await act(async () => camera.scan(text));
    }
    expect(sent).toEqual([
      new AuthLoginEvent('A', 'demo'),
      new AuthLoginEvent('A', 'demo'),
      new AuthLoginEvent('B', 'demo2'),
    ]);
  });

  it('shows progress while the first sign-in runs, then the error in the error colour', async () => {
    const { container } = open();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => camera.scan('demo=WRONG'));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => answer({ url: 'nolink' }));
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(shell.calls).toEqual([`message:error:${WRONG_KEY}`]);
  });
});
