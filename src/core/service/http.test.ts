// @vitest-environment node
import { setPlatform } from '../../platform';
import { fakePlatform } from '../../test/fakePlatform';
import { bodyText, reasonPhrase } from './http';

// "Газ" in windows-1251 and in UTF-8.
const CP1251 = new Uint8Array([0xc3, 0xe0, 0xe7]);
const UTF8 = new TextEncoder().encode('Газ');

describe('bodyText', () => {
  it.each([
    ['the declared charset', 'application/json; charset=windows-1251', CP1251],
    ['a quoted charset', 'application/json; charset="UTF-8"', UTF8],
    ['UTF-8 when none is declared', 'application/json', UTF8],
    ['UTF-8 when the charset is unknown', 'application/json; charset=x-unheard-of', UTF8],
  ])('decodes by %s', async (_name, type, bytes) => {
    // The three windows-1251 bytes are not valid UTF-8, so the first row passes only if the
    // declared charset is used. For the unknown name the TextDecoder constructor throws, and
    // bodyText falls back to UTF-8.
    expect(await bodyText(new Response(bytes, { headers: { 'Content-Type': type } }))).toBe('Газ');
  });
});

describe('reasonPhrase', () => {
  it.each([
    ['web', 404, '', ''],
    ['web', 404, 'Nicht gefunden', 'Nicht gefunden'],
    ['native', 410, '', 'Gone'],
    ['native', 422, '', 'Unprocessable Entity'],
    ['native', 404, 'Nicht gefunden', 'Nicht gefunden'],
  ] as const)('%s, status %d, phrase "%s" gives "%s"', (name, status, statusText, expected) => {
    // reasonPhrase reads the platform's name at each call, so it is set before the call. An empty
    // phrase stays empty on the web, while on native 410 becomes "Gone"; a phrase that was sent
    // wins on both.
    setPlatform({ ...fakePlatform().platform, name });
    expect(reasonPhrase(new Response(null, { status, statusText }))).toBe(expected);
  });
});
