
/** The sign-in form's check, under its established name: a class around one function. */
export class FormValidate {
  /** Both texts must be non-empty; a text of spaces counts as filled. */
  loginValidate(key: string, login: string): boolean {
    return key !== '' && login !== '';
  }
}
