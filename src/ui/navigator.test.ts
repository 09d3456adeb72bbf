/*
 * Exercises the navigator's stack against an in-memory history, checking that routes, history
 * entries and observer calls stay in step. Each test drives the stack through the navigator, or
 * the history as a user would with back, forward or an edited address, then compares both sides.
 * The stack changes synchronously while history moves are queued, so tests await `settled()`
 * before they read the history. The last group starts from histories that already hold an address
 * or entries, as after a link or a reload.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError } from './navigator';
import { MemoryHistory } from '../platform/fakes/memory_history';
import type { NavigatorObserver, RouteInfo } from './navigator_types';

function setup(history = new MemoryHistory()) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    // The dash stands for the null previous route, which the initial route is announced with.
    didPush: (r: RouteInfo, p: RouteInfo | null) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r: RouteInfo, p: RouteInfo | null) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  };
  const nav = new Navigator(new Set(['/a', '/b', '/c']), '/a', history, [observer]);
  // A modal pushed without a name has a null name in its info, so its kind stands in for it.
  const names = () => nav.current.map((e) => e.info.name ?? e.modal?.kind);
  return { history, nav, events, names };
}

describe('Navigator', () => {
  it('opens the initial route and keeps one history entry per route', async () => {
    const { nav, history, events, names } = setup();
    void nav.pushNamed('/b');
    void nav.pushModal({ kind: 'drawer', render: () => null });
    await nav.settled();
    expect(names()).toEqual(['/a', '/b', 'drawer']);
    expect(history.entries.map((e) => e.depth)).toEqual([1, 2, 3]);
    // The drawer's entry carries '/b' because the page is taken from the topmost page route,
    // skipping modals.
    expect(history.currentState).toEqual({ depth: 3, page: '/b' });
    expect(events).toEqual(['push /a over -', 'push /b over /a', 'push null over /b']);
  });

  it('pops with a result and tells observers the route below', async () => {
    const { nav, history, events, names } = setup();
    const result = nav.pushNamed('/b');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // The result resolves as soon as the route leaves the stack, but the step back in the history
    // is still queued, so the index is read only after this.
    await nav.settled();
    expect(names()).toEqual(['/a']);
    expect(history.index).toBe(0);
    expect(events.at(-1)).toBe('pop /b to /a');
  });

  it('keeps history in order when a pop is followed at once by a push', async () => {
    const { nav, history, names } = setup();
    void nav.pushModal({ kind: 'drawer', render: () => null });
    await nav.settled();
    nav.pop();
    // Not awaited on purpose: the back move queued by the pop must land before this push, or the
    // new entry would go on top of the drawer's and then be stepped away from.
    void nav.pushNamed('/c');
    await nav.settled();
    expect(names()).toEqual(['/a', '/c']);
    // Entries past the index are left out, since stepping back does not by itself discard them.
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 1, page: '/a' },
      { depth: 2, page: '/c' },
    ]);
    // The phone's back button now pops /c, not something else.
    await history.userBack();
    expect(names()).toEqual(['/a']);
  });

  it('keeps history in order when an observer of a pop pushes a route', async () => {
    const history = new MemoryHistory();
    const pushOnPop: NavigatorObserver = {
      didPop: (route) => {
        // Only page pops push a dialog; without the check, popping the dialog itself would open
        // another. The closure may name `nav` before it is assigned, because the constructor calls
        // only `didPush`.
        if (route.kind === 'page') void nav.pushModal({ kind: 'dialog', render: () => null });
      },
    };
    const nav: Navigator = new Navigator(new Set(['/a', '/b']), '/a', history, [pushOnPop]);
    const names = () => nav.current.map((e) => e.info.name ?? e.modal?.kind);
    void nav.pushNamed('/b');
    await nav.settled();
    nav.pop();
    await nav.settled();
    expect(names()).toEqual(['/a', 'dialog']);
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 1, page: '/a' },
      { depth: 2, page: '/a' },
    ]);
    // The same for the browser's back: the pushed route stays over the page below.
    nav.pop();
    void nav.pushNamed('/b');
    await nav.settled();
    // The browser lands on depth 1 with two routes open, so exactly one is popped. The count is
    // fixed before popping, so the dialog the observer pushes is not popped in turn.
    await history.userBack();
    await nav.settled();
    expect(names()).toEqual(['/a', 'dialog']);
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 1, page: '/a' },
      { depth: 2, page: '/a' },
    ]);
  });

  it('pops the top route on a back press from the browser', async () => {
    const { nav, history, names, events } = setup();
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    await nav.settled();
    await history.userBack();
    expect(names()).toEqual(['/a', '/b']);
    expect(events.at(-1)).toBe('pop /c to /b');
  });

  it('lets the top route take a back press, restoring its history entry', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/b');
    await nav.settled();
    let searchOpen = true;
    // Answers true once, as a search bar that closes would, and false from then on, so the second
    // back press pops the route.
    nav.addBackInterceptor(nav.top.id, () => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    await history.userBack();
    // The browser has already moved to depth 1 when the handler takes the press; the entry for
    // '/b' is pushed again through the queue, so it must land before the state is read.
    await nav.settled();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.currentState).toEqual({ depth: 2, page: '/b' });
    await history.userBack();
    expect(names()).toEqual(['/a']);
  });

  it('maybePop asks the top route first and never pops the initial route', () => {
    const { nav, names } = setup();
    expect(nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('refuses an initial route that is not in the table', () => {
    expect(() => new Navigator(new Set(['/a']), '/nowhere', new MemoryHistory())).toThrow(UnknownRouteError);
  });

  it('does nothing on pop() at the root', async () => {
    const { nav, history, events, names } = setup();
    // Returns before queuing a step back; otherwise the history would move off the initial entry
    // while the stack stayed.
    nav.pop('ignored');
    await nav.settled();
    expect(names()).toEqual(['/a']);
    expect(history.entries).toEqual([{ depth: 1, page: '/a' }]);
    expect(history.index).toBe(0);
    expect(events).toEqual(['push /a over -']);
  });

  it('maybePop answers whether it popped', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('/b');
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/a']);
    expect(nav.maybePop()).toBe(false);
  });

  it('keeps the page address when a named modal is pushed', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/b');
    // The name '/c' is also in the route table, but the route's kind is modal, so it does not
    // count as the current page.
    void nav.pushModal({ kind: 'dialog', name: '/c', render: () => null });
    await nav.settled();
    expect(nav.currentPage).toBe('/b');
    expect(history.currentState).toEqual({ depth: 3, page: '/b' });
  });

  it('stops asking a back interceptor once it is removed', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/b');
    await nav.settled();
    // A handler that answers true would hold the route open for good, so the pop below proves that
    // it was removed.
    const remove = nav.addBackInterceptor(nav.top.id, () => true);
    remove();
    await history.userBack();
    expect(names()).toEqual(['/a']);
  });

  it('stops following the history once disposed', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/b');
    await nav.settled();
    nav.dispose();
    await history.userBack();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('steps back when the user moves forward onto an entry already popped', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    await nav.settled();
    nav.pop();
    nav.pop();
    await nav.settled();
    expect(history.index).toBe(0);
    // Lands on the old entry of depth 3 while the stack holds one route, so two steps back are
    // queued: 3 to 2, then 2 to 1. The index is 2 until they land.
    await history.userForward(2);
    expect(history.index).toBe(2);
    await nav.settled();
    expect(names()).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('opens the page an edited address names, in the entry the edit made; back returns', async () => {
    const { nav, history, names, events } = setup();
    await nav.settled();
    await history.userEditsAddress('/c');
    await nav.settled();
    expect(names()).toEqual(['/a', '/c']);
    expect(events.at(-1)).toBe('push /c over /a');
    // Still two entries: the edit made the second one itself, so the navigator rewrites it instead
    // of pushing a third.
    expect(history.entries).toEqual([
      { depth: 1, page: '/a' },
      { depth: 2, page: '/c' },
    ]);
    await history.userBack();
    await nav.settled();
    expect(names()).toEqual(['/a']);
  });

  it.each([
    ['names no route', '/nowhere'],
    ['names the page shown', '/b'],
  ])('keeps the stack when an edited address %s, showing the current page again', async (_name, address) => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/b');
    await nav.settled();
    await history.userEditsAddress(address);
    await nav.settled();
    expect(names()).toEqual(['/a', '/b']);
    // Depth 3 over a stack of two: the entry the edit made is kept and marked one deeper, so going
    // back from it reaches depth 2, which matches the stack and pops nothing.
    expect(history.currentState).toEqual({ depth: 3, page: '/b' });
    // Back from it lands on the same page, with nothing popped.
    await history.userBack();
    await nav.settled();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('rejects a route that is not in the table', async () => {
    const { nav } = setup();
    // The unknown name comes back as a rejected promise, not a synchronous throw as in the
    // constructor.
    await expect(nav.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
  });

  describe('opened on an address', () => {
    const at = (depth: number, page: string) => ({ depth, page });

    // Only the initial route and the page named by the address are rebuilt. A reload at depth 3
    // therefore gives a stack of two: the history steps back once and that entry is rewritten to
    // '/c', so the '/b' between them is gone. An open drawer is not restored either.
    it.each([
      ['a link to a page', new MemoryHistory({ page: '/c' }), ['/a', '/c']],
      ['a link to the initial route', new MemoryHistory({ page: '/a' }), ['/a']],
      ['a link to an unknown page', new MemoryHistory({ page: '/nowhere' }), ['/a']],
      [
        'a reload of a page at depth 2',
        new MemoryHistory({ before: [at(1, '/a'), at(2, '/c')] }),
        ['/a', '/c'],
      ],
      [
        'a reload of a page at depth 3',
        new MemoryHistory({ before: [at(1, '/a'), at(2, '/b'), at(3, '/c')] }),
        ['/a', '/c'],
      ],
      [
        'a reload with a drawer open over a page',
        new MemoryHistory({ before: [at(1, '/a'), at(2, '/c'), at(3, '/c')] }),
        ['/a', '/c'],
      ],
      [
        'a reload on an address that names no page',
        new MemoryHistory({ before: [at(1, '/a'), at(2, '/b')], page: '/gone' }),
        ['/a'],
      ],
    ])(
      '%s shows it over the initial route, and back returns to the initial route',
      async (_, history, stack) => {
        const { nav, names, events } = setup(history);
        // Read before settling, since the constructor builds the stack at once and only the
        // history may lag behind.
        expect(names()).toEqual(stack);
        await nav.settled();
        // The history stands at the stack's depth, with the initial route's entry below.
        expect(history.index + 1).toBe(stack.length);
        expect(history.entries.slice(0, history.index + 1)).toEqual(stack.map((page, i) => at(i + 1, page)));
        // The opened page is announced as a push over the initial route, just as if it had been
        // pushed later.
        expect(events).toEqual(stack.map((p, i) => (i === 0 ? 'push /a over -' : `push ${p} over /a`)));
        await history.userBack();
        expect(names()).toEqual(['/a']);
      },
    );

    it('pushes and pops in step after a reload', async () => {
      const history = new MemoryHistory({ before: [at(1, '/a'), at(2, '/b'), at(3, '/c')] });
      const { nav, names } = setup(history);
      // Queued behind the moves that bring the history down from depth 3 to 2, so this push lands
      // at depth 3 over the rewritten '/c' entry.
      void nav.pushNamed('/b');
      await nav.settled();
      expect(history.currentState).toEqual(at(3, '/b'));
      await history.userBack();
      expect(names()).toEqual(['/a', '/c']);
      await history.userBack();
      expect(names()).toEqual(['/a']);
      expect(history.index).toBe(0);
    });
  });
});
