export { ThemeBloc, ChangeThemeEvent, ThemeRefreshedState } from './ThemeBloc';
export { decodeAuthModel, AUTH_MODEL_FIELDS } from './ThemeModel';
export { ThemeStyle } from './ThemeStyle';
