import { Bloc } from '../../core/bloc';
import { isJsonObject, parseJson, type JsonValue } from '../../core/json';
import { failureText, log } from '../../core/log';
import { SecureStorage, StoreKey } from '../../core/service';
import { buildTheme, type AppTheme } from './theme';
import { decodeAuthModel, defaultTheme, type AuthModel } from './ThemeModel';

export class ChangeThemeEvent {
  constructor(readonly text: string) {}
}

export class ThemeInitialState {}

export class ThemeRefreshedState {
  constructor(
    readonly theme: AppTheme,
    readonly logo: string,
  ) {}
}

export type ThemeState = ThemeInitialState | ThemeRefreshedState;

/** Turns the stored branding record, or the built-in one, into the theme. */
export class ThemeBloc extends Bloc<ChangeThemeEvent, ThemeState> {
  /** The theme for anyone who needs one before the first refresh. */
  readonly defaultTheme: AppTheme = buildTheme(defaultTheme);

  constructor(private readonly storage = new SecureStorage()) {
    super(new ThemeInitialState());
    this.on(ChangeThemeEvent, async (_event, emit) => {
      try {
        const source = await this.recordSource();
        const record = decodeAuthModel(source);
        emit(new ThemeRefreshedState(buildTheme(source), record.icon));
      } catch (error) {
        // A bad stored record keeps the current theme; nothing is reported.
        log(`theme: ${failureText(error)}`);
      }
    });
  }

  private async recordSource(): Promise<JsonValue | AuthModel> {
    const stored = await this.storage.readSecureData(StoreKey.theme);
    if (stored === null) return defaultTheme;
    const parsed = parseJson(stored);
    if (!isJsonObject(parsed)) throw new TypeError('stored branding is not an object');
    return parsed;
  }
}
