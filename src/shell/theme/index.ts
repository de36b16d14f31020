export { ThemeBloc, ChangeThemeEvent, ThemeRefreshedState } from './ThemeBloc';
export { decodeAuthModel } from './ThemeModel';
export { ThemeStyle } from './ThemeStyle';
