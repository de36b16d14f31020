/*
 * Checks the path from stored branding to theme: first the parsing of one colour text, then the
 * mapping of a whole record onto roles, and last the bloc that reads the record from storage. The
 * bloc tests put the record in the fake platform's store before sending the event, since the
 * handler reads it then.
 */
import { buildTheme, parseColor } from './theme';
import { decodeAuthModel, defaultTheme } from './ThemeModel';
import { ThemeBloc, ChangeThemeEvent, ThemeRefreshedState, ThemeInitialState } from './ThemeBloc';
import { fakePlatform } from '../../test/fakePlatform';
import { StoreKey } from '../../core/service';

describe('parseColor', () => {
  // Only the low 32 bits count: -1 wraps to 0xffffffff, opaque white, and the ninth hex digit of
  // 0x1ff3258A1 falls away. Six digits leave the top byte zero, so 0x3258A1 is fully transparent.
  it.each([
    ['0xff3258A1', { a: 255, r: 0x32, g: 0x58, b: 0xa1 }],
    [String(0xff3258a1), { a: 255, r: 0x32, g: 0x58, b: 0xa1 }],
    ['0xFF87BBFB', { a: 255, r: 0x87, g: 0xbb, b: 0xfb }],
    ['0x3258A1', { a: 0, r: 0x32, g: 0x58, b: 0xa1 }],
    ['-1', { a: 255, r: 255, g: 255, b: 255 }],
    ['0x1ff3258A1', { a: 255, r: 0x32, g: 0x58, b: 0xa1 }],
  ])('%s', (text, colour) => {
    expect(parseColor(text)).toEqual(colour);
  });

  // The pattern in parseColor has to refuse these itself: BigInt alone would accept ' 12' as 12.
  it.each(['ff3258A1', '', '0x', '#ff3258a1', '1.5', ' 12'])('rejects %j', (text) => {
    expect(() => parseColor(text)).toThrow();
  });
});

describe('buildTheme', () => {
  it('maps the record onto the roles', () => {
    const theme = buildTheme({ ...defaultTheme, bgPrimary: '0xff112233', textLight: '0xff445566' });
    expect(theme.primary).toEqual({ a: 255, r: 0x11, g: 0x22, b: 0x33 });
    // icon has no field of its own for its colour in the record; it follows bgPrimary.
    expect(theme.icon).toEqual(theme.primary);
    expect(theme.onPrimary).toEqual({ a: 255, r: 0x44, g: 0x55, b: 0x66 });
    expect(theme.headlineMedium).toEqual({ color: theme.onPrimary, bold: true });
    expect(theme.bodyLarge.bold).toBe(true);
  });

  // The first two records fail while being decoded. The last is valid text there and fails only in
  // buildTheme, when the colour is parsed.
  it.each([
    ['a missing field', (() => { const { bgThird: _omit, ...rest } = defaultTheme; return rest; })()],
    ['a non-text field', { ...defaultTheme, id: 2 }],
    ['a colour without 0x', { ...defaultTheme, bgLight: 'f8f9fa' }],
  ])('fails on %s', (_what, record) => {
    expect(() => buildTheme(decodeAuthModel(record as never))).toThrow();
  });
});

describe('ThemeBloc', () => {
  // The second record also carries url and token, which decoding ignores because it copies only
  // the branding fields. The expected red is 0x32 from the built-in 0xff3258A1, and 0 from
  // 0xff0000ff.
  it.each([
    ['no stored branding gives the default', null, defaultTheme.icon, 0x32],
    ['a stored record is applied', JSON.stringify({ ...defaultTheme, url: 'u', token: 't', bgPrimary: '0xff0000ff', icon: 'https://x/logo.png' }), 'https://x/logo.png', 0],
  ])('%s', async (_what, stored, logo, red) => {
    const fake = fakePlatform();
    if (stored) fake.store.set(StoreKey.theme, stored);
    const bloc = new ThemeBloc();
    bloc.add(new ChangeThemeEvent());
    // The handler awaits storage, so the new state arrives some time after add returns.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ThemeRefreshedState));
    const state = bloc.state as ThemeRefreshedState;
    expect(state.logo).toBe(logo);
    expect(state.theme.primary.r).toBe(red);
  });

  // Each record makes the handler throw before it emits, so the bloc stays in its initial state.
  it.each([
    ['without bgThird', JSON.stringify((() => { const { bgThird: _omit, ...rest } = defaultTheme; return rest; })())],
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
  ])('keeps the default theme for a record %s', async (_what, stored) => {
    const fake = fakePlatform();
    fake.store.set(StoreKey.theme, stored);
    const bloc = new ThemeBloc();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    bloc.add(new ChangeThemeEvent());
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(ThemeInitialState);
      expect(bloc.defaultTheme.primary).toEqual(parseColor(defaultTheme.bgPrimary));
    });
  });
});
