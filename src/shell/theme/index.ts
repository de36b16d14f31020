export { ThemeBloc, ChangeThemeEvent, ThemeInitialState, ThemeRefreshedState, type ThemeState } from './ThemeBloc';
export { buildTheme, parseColor, cssColor, type AppTheme, type Color } from './theme';
export { defaultTheme, decodeAuthModel, AUTH_MODEL_FIELDS, type AuthModel } from './ThemeModel';
export { ThemeStyle } from './ThemeStyle';
