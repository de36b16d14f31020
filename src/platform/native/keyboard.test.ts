/*
 * Drives keepFocusedFieldInView through a faked resize and records which elements it scrolls. A
 * helper focuses an element, fires the event and waits for the frame in which the scroll happens.
 * Typing fields must come back once, while buttons, checkboxes and no focus must give an empty
 * list.
 */
import { keepFocusedFieldInView } from './keyboard';

describe('the focused field and the keyboard', () => {
  const original = HTMLElement.prototype.scrollIntoView;
  let stop = () => undefined as void;
  afterEach(() => {
    // Without this the previous case's resize listener would stay on the window, and the next
    // field would be recorded twice.
    stop();
    HTMLElement.prototype.scrollIntoView = original;
    document.body.replaceChildren();
  });

  /** Focuses the element and shrinks the viewport as the keyboard does; gives what was scrolled into view. */
  async function keyboardShows(element: HTMLElement | null): Promise<Element[]> {
    const scrolled: Element[] = [];
    HTMLElement.prototype.scrollIntoView = function scrollIntoView(this: Element) {
      scrolled.push(this);
    };
    stop = keepFocusedFieldInView();
    element?.focus();
    window.dispatchEvent(new Event('resize'));
    // The handler requested its frame during the dispatch, so its callback runs before this one;
    // the second wait is slack.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return scrolled;
  }

  it.each([
    ['a text field', () => Object.assign(document.createElement('input'), { type: 'text' })],
    ['a number field', () => Object.assign(document.createElement('input'), { type: 'number' })],
    ['a text area', () => document.createElement('textarea')],
  ])('scrolls %s into view when the viewport shrinks', async (_what, make) => {
    const field = document.body.appendChild(make());
    expect(await keyboardShows(field)).toEqual([field]);
  });

  it.each([
    ['a button', () => document.createElement('button')],
    ['a switch', () => Object.assign(document.createElement('input'), { type: 'checkbox' })],
    ['nothing', () => null],
  ])('leaves the page where it is when %s has the focus', async (_what, make) => {
    const element = make();
    if (element) document.body.appendChild(element);
    expect(await keyboardShows(element)).toEqual([]);
  });
});
