/*
 * Checks the web page stack on its own, without a browser or rendering: what push, pop and reset
 * leave, who is told, and how a held page delays its removal. A hold belongs to a page's key, so
 * the tests read the key from `routes()` before they register one.
 */
import { PageStack } from '@/navigation/page_stack';

const names = (stack: PageStack) => stack.routes().map((route) => route.name);

/**
 * `main` is at index 0, so the first pushed page is at index 1.
 */
function stackOf(...pushed: string[]): PageStack {
  const stack = new PageStack<string>('main');
  for (const name of pushed) stack.push(name);
  return stack;
}

describe('the web page stack', () => {
  it.each([
    ['one page', ['a', 'b'], 1, ['main', 'a']],
    ['more pages than there are', ['a', 'b'], 5, ['main']],
    ['nothing on home alone', [], 1, ['main']],
  ])('pop of %s', (_what, pushed, count, expected) => {
    const stack = stackOf(...pushed);
    // Popping 5 of 3 pages keeps `Math.max(1, 3 - 5)`, that is 1 page: home.
    stack.pop(count);
    expect(names(stack)).toEqual(expected);
  });

  it('gives every page its own key, also a page pushed twice', () => {
    const stack = stackOf('chat', 'chat');
    expect(new Set(stack.routes().map((route) => route.key)).size).toBe(3);
  });

  it('tells its listeners of every change and of nothing else', () => {
    const stack = stackOf('a');
    const heard = jest.fn();
    stack.subscribe(heard);
    stack.pop();
    // Only home is left by now, so this pop returns early and tells nobody; the first pop and the
    // reset make the two calls.
    stack.pop();
    stack.reset('login');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['pop', (stack: PageStack) => stack.pop()],
    ['pop past it', (stack: PageStack) => stack.pop(2)],
  ])('a held page stays on %s until it lets the change run', (_what, leave) => {
    const stack = stackOf('a', 'chat');
    const chat = stack.routes()[2]!;
    let release: (() => void) | undefined;
    // The hold keeps `leave` for later instead of calling it, as a page does that has something to
    // show first.
    stack.hold(chat.key, (go) => {
      release = go;
    });
    leave(stack);
    expect(names(stack)).toEqual(['main', 'a', 'chat']);
    // Runs the same pop again with the chat's key allowed, so its hold is not asked a second time.
    release!();
    expect(names(stack)).not.toContain('chat');
  });

  it('a held page that stays tells those who follow the stack, and changes nothing', () => {
    const stack = stackOf('analyze');
    const changed = jest.fn();
    const stayed = jest.fn();
    stack.subscribe(changed);
    stack.subscribeStay(stayed);
    // Calling `stay` at once reaches only the stay listeners, since the routes were never
    // replaced.
    stack.hold(stack.routes()[1]!.key, (_leave, stay) => stay());
    stack.pop();
    expect(names(stack)).toEqual(['main', 'analyze']);
    expect(stayed).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a released hold no longer stops its page from leaving', () => {
    const stack = stackOf('chat');
    const hold = jest.fn();
    const unhold = stack.hold(stack.routes()[1]!.key, hold);
    // The release has to come before the pop, which looks up the holds at the moment it runs.
    unhold();
    stack.pop();
    expect(hold).not.toHaveBeenCalled();
    expect(names(stack)).toEqual(['main']);
  });

  // Only the user's back is held: a link that resets the stack (a sign-up ending at home) is no leave of the chat.
  it.each([
    ['a push above it', (stack: PageStack) => stack.push('detail'), ['main', 'chat', 'detail']],
    ['a reset', (stack: PageStack) => stack.reset('main'), ['main']],
  ])('%s runs at once past a held page', (_what, change, after) => {
    const stack = stackOf('chat');
    const hold = jest.fn();
    stack.hold(stack.routes()[1]!.key, hold);
    change(stack);
    // The reset removes the chat too, yet its hold is not asked, because the move is not a user's
    // back.
    expect(hold).not.toHaveBeenCalled();
    expect(names(stack)).toEqual(after);
  });
});
