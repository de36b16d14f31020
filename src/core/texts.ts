/** Texts the app shows or compares in more than one place, one constant each. */

/** The service's word for a request carried out; also the notice of a done limit action and of a sign-in. */
export const SUCCESS = 'Успешно';

/** What a screen shows for a text member the service left out (an account, a topic, a limit). */
export const NO_DATA = 'Нет данных';

/** A card or limit action that failed. */
export const ACTION_FAILED = 'Не удалось выполнить действие. Попробуйте позже.';

/** The action went through but the list could not be read again. */
export const NOT_RELOADED = 'Список не обновлён. Попробуйте позже.';

/** A form sent with a field left empty. */
export const FILL_ALL_FIELDS = 'Заполните все поля';

/** A card or limit action that got no answer at all: the list is read again to see its outcome. */
export const NO_ANSWER_CHECKING = 'Нет ответа от сервера. Проверяем, выполнено ли действие…';
