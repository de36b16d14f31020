import { Bloc } from '../../core/bloc';
import { isJsonObject, parseJson, type JsonValue } from '../../core/json';
import { failureText, log } from '../../lib/log';
import { SecureStorage, StoreKey } from '../../core/service';
import { buildTheme, type AppTheme } from './theme';
import { decodeAuthModel, defaultTheme, type AuthModel } from './ThemeModel';

export abstract class ThemeEvent {}
/** Read the stored branding again and rebuild the theme from it. */
export class ChangeThemeEvent extends ThemeEvent {}

export abstract class ThemeState {}
export class ThemeInitialState extends ThemeState {}
export class ThemeRefreshedState extends ThemeState {
  constructor(
    readonly theme: AppTheme,
    readonly logo: string,
  ) {
    super();
  }
}

/** What `ThemeBloc` works with; each defaults to the real one. */
export interface ThemeDeps {
  storage: SecureStorage;
}

/** Turns the stored branding record, or the built-in one, into the theme. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  /** The theme for anyone who needs one before the first refresh. */
  readonly defaultTheme: AppTheme = buildTheme(defaultTheme);
  private readonly storage: ThemeDeps['storage'];

  constructor({ storage = new SecureStorage() }: Partial<ThemeDeps> = {}) {
    super(new ThemeInitialState());
    this.storage = storage;
    this.on(ChangeThemeEvent, async (_event, emit) => {
      try {
        const source = await this.recordSource();
        const record = decodeAuthModel(source);
        emit(new ThemeRefreshedState(buildTheme(record), record.icon));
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
