export const FILL_ALL_FIELDS = 'Заполните все поля';

export class FormValidate {
  /** Both texts must be non-empty; a text of spaces counts as filled. */
  loginValidate(key: string, login: string): boolean {
    return key !== '' && login !== '';
  }
}
