/*
 * Checks the page stack alone and then tied to browser history. Each test builds its own
 * `Navigator`, and the first never calls `bindHistory`, so its stack changes leave history
 * untouched.
 */
import { createElement } from 'react';
import { Navigator } from './navigator';

const page = (name: string) => createElement('div', { id: name });
const names = (nav: Navigator) => nav.stack.map((e) => e.page.props.id as string);
const popstate = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('Navigator', () => {
  it('pushes, pops and replaces the whole stack; the root page is never popped', () => {
    const nav = new Navigator();
    nav.replaceAll(page('home'));
    nav.push(page('cards'));
    nav.push(page('push'));
    expect(names(nav)).toEqual(['home', 'cards', 'push']);
    nav.pop();
    expect(names(nav)).toEqual(['home', 'cards']);
    nav.replaceAll(page('auth'));
    nav.pop();
    expect(names(nav)).toEqual(['auth']);
  });

  it('ties the history back gesture to the stack through one guard entry', () => {
    const nav = new Navigator();
    const pushState = vi.spyOn(window.history, 'pushState');
    // The fake answers at once, inside `syncHistory`; the step is already counted in `ownPops` by
    // then, so the listener passes it over.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => popstate());
    nav.replaceAll(page('home'));
    nav.bindHistory();
    nav.push(page('a'));
    nav.push(page('b'));
    expect(pushState).toHaveBeenCalledTimes(1);
    popstate();
    expect(names(nav)).toEqual(['home', 'a']);
    // The gesture used up the guard, but two pages remain, so popping to them pushes a second one.
    expect(pushState).toHaveBeenCalledTimes(2);
    // Back to the root by the app itself: the guard goes, and its popstate pops nothing more.
    nav.replaceAll(page('home2'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['home2']);
    pushState.mockRestore();
    back.mockRestore();
  });
});
