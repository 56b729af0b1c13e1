/*
 * Runs the route stack, its React view and the controller registry together, checking that each
 * route's result, controllers and visibility follow the route's life. Some tests drive the stack
 * alone and read its entries; others render the view, where the pages below register controllers
 * as they render. Removing a route closes what it owns and then settles the promise its opener
 * holds. The stack and the registry are module-wide and shared by all tests, so both are emptied
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Nav } from './Nav';
import { NavStackView, PAGE_SETTLE_MS } from './NavStackView';
import { Registry } from './Registry';
import { useController, useRouteArgs } from './hooks';

class PageController extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class OtherController extends Controller {}

const closed: string[] = [];
/**
 * Pages create these controllers while rendering, so the tests hold no reference to them; a close
 * is seen through the shared `closed` list instead.
 */
class TrackedController extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onClose() {
    closed.push(this.label);
  }
}

function APage() {
  const c = useController(() => new TrackedController('A'));
  return <div>page A {c.label}</div>;
}
/**
 * The untagged key is the one APage uses too. With '/a' open below, that key is already held by
 * 'A', so the 'B' instance is not registered and closing '/b' adds only 'B2' to `closed`.
 */
function BPage() {
  const args = useRouteArgs<{ n: number }>();
  useController(() => new TrackedController('B'));
  useController(() => new TrackedController('B2'), 'second');
  return <div>page B {args?.n}</div>;
}
function Unknown() {
  return <div>页面不存在</div>;
}

// The order matters: resetting the stack closes the controllers of open routes, and each of those
// adds its label to `closed`, so the list is emptied last. The reset leaves declared routes and
// `onRootBack` as they are.
afterEach(() => {
  act(() => Nav.reset());
  Registry.reset();
  closed.length = 0;
});

describe('Registry', () => {
  it('keeps the first instance under a type and tag', () => {
    const a = new PageController();
    const b = new PageController();
    expect(Registry.put(a)).toBe(a);
    // A second put under a taken key hands back the holder. The rejected instance gets no onInit,
    // which its empty event list shows.
    expect(Registry.put(b)).toBe(a);
    expect(Registry.find(PageController)).toBe(a);
    expect(b.events).toEqual([]);
    expect(a.events).toEqual(['init']);
  });

  it('keeps tags apart', () => {
    const a = Registry.put(new PageController(), { tag: 'x' });
    const b = Registry.put(new PageController(), { tag: 'y' });
    expect(a).not.toBe(b);
    expect(Registry.find(PageController, 'x')).toBe(a);
    expect(Registry.find(PageController, 'y')).toBe(b);
    // An instance under a tag does not answer an untagged lookup: `find` throws there, while
    // `tryFind` gives undefined.
    expect(() => Registry.find(PageController)).toThrow(/not registered/);
    expect(Registry.tryFind(OtherController)).toBeUndefined();
  });

  it('creates lazy registrations on first find, once', () => {
    const factory = vi.fn(() => new OtherController());
    Registry.lazyPut(OtherController, factory);
    expect(factory).not.toHaveBeenCalled();
    const c = Registry.find(OtherController);
    expect(Registry.find(OtherController)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('closes a controller on delete, once, and releases what it owns', () => {
    const c = Registry.put(new PageController());
    const dispose = vi.fn();
    c.own(dispose);
    expect(Registry.delete(PageController)).toBe(true);
    expect(Registry.delete(PageController)).toBe(false);
    expect(c.events).toEqual(['init', 'close']);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('Nav', () => {
  const routes = [
    { name: '/a', page: APage },
    { name: '/b', page: BPage },
  ];

  it('hands the result of back to the awaiting caller', async () => {
    Nav.setRoutes(routes);
    Nav.toNamed('/a');
    const pending = Nav.toNamed<string>('/b', { n: 1 });
    // The push is synchronous, so the new page is current before anything is awaited; only the
    // result waits for the close.
    expect(Nav.current).toBe('/b');
    expect(Nav.arguments).toEqual({ n: 1 });
    Nav.back('done');
    await expect(pending).resolves.toBe('done');
    expect(Nav.current).toBe('/a');
  });

  it('pushes a page that no table names, with its arguments, and closes its controllers on back', async () => {
    Nav.setRoutes(routes);
    render(<NavStackView unknownPage={Unknown} />);
    // `void` keeps the route's promise from act. Given a promise, act turns asynchronous and waits
    // for it, and this one settles only when the route closes.
    act(() => void Nav.toNamed('/a'));
    let pending: Promise<string | undefined> | undefined;
    act(() => void (pending = Nav.toPage<string>('DetailPage', BPage, { n: 3 })));
    // `toPage` puts the page's definition on the entry itself and not in the route table, so
    // `hasRoute` stays false while the page is open.
    expect([Nav.current, Nav.arguments, Nav.hasRoute('DetailPage')]).toEqual(['DetailPage', { n: 3 }, false]);
    expect(screen.getByText('page B 3')).toBeTruthy();
    act(() => Nav.back('seen'));
    await expect(pending).resolves.toBe('seen');
    expect([Nav.current, closed.sort()]).toEqual(['/a', ['B2']]);
  });

  it('closes exactly the controllers of the removed route', () => {
    Nav.setRoutes(routes);
    render(<NavStackView unknownPage={Unknown} />);
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.toNamed('/b', { n: 7 }));
    expect(screen.getByText('page B 7')).toBeTruthy();
    expect(Registry.find(TrackedController).label).toBe('A');
    expect(Registry.find(TrackedController, 'second').label).toBe('B2');
    act(() => Nav.back());
    expect(closed.sort()).toEqual(['B2']);
    expect(Registry.isRegistered(TrackedController, 'second')).toBe(false);
    expect(Registry.find(TrackedController).label).toBe('A');
  });

  it('lets taps reach nothing while the page on top is replaced, until it has settled', () => {
    vi.useFakeTimers();
    try {
      Nav.setRoutes(routes);
      // Rendering with an empty stack uses up the settling hook's first run, which it skips. So
      // even the first push in the loop turns the guard on.
      const { container } = render(<NavStackView unknownPage={Unknown} />);
      const stack = container.querySelector('.nav-stack')!;
      const settling = () => stack.classList.contains('nav-stack-settling');
      // The guard ends 300 ms after the first frame, not after the change. The loop checks at 250
      // ms, when it is still on, then moves 350 ms further to 600 ms, which leaves room for that
      // frame.
      const settle = () => act(() => vi.advanceTimersByTime(PAGE_SETTLE_MS + 50));
      for (const change of [
        () => void Nav.toNamed('/a'),
        () => void Nav.toNamed('/b', { n: 1 }),
        () => void Nav.offAllNamed('/a'),
        () => void Nav.toNamed('/b', { n: 2 }),
        () => Nav.back(),
      ]) {
        act(change);
        expect(settling()).toBe(true);
        act(() => vi.advanceTimersByTime(PAGE_SETTLE_MS - 50));
        expect(settling()).toBe(true);
        settle();
        expect(settling()).toBe(false);
      }
      // a dialog over the page is no replacement
      act(() => void Nav.dialog(<p>dialog</p>));
      // The guard's effect depends on the id of the top page, which a dialog leaves unchanged.
      expect(settling()).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('keeps lower pages mounted while hidden', () => {
    Nav.setRoutes(routes);
    render(<NavStackView unknownPage={Unknown} />);
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.toNamed('/b', { n: 2 }));
    const a = screen.getByText('page A A').closest('section')!;
    // `getByText` also matches elements under display none, so the inline style is what tells
    // hidden from shown. A visible page has no inline style, hence the empty string after back.
    expect(a.style.display).toBe('none');
    act(() => Nav.back());
    expect(screen.getByText('page A A').closest('section')!.style.display).toBe('');
  });

  it('replaces every route, dialogs and sheets too, with offAllNamed', async () => {
    Nav.setRoutes(routes);
    render(<NavStackView unknownPage={Unknown} />);
    act(() => void Nav.toNamed('/a'));
    let dialog!: Promise<unknown>;
    let sheet!: Promise<unknown>;
    act(() => {
      dialog = Nav.dialog(<p>dialog</p>);
      sheet = Nav.bottomSheet(<p>sheet</p>);
    });
    // This getter looks at the top entry alone; it holds because the sheet was pushed after the
    // dialog.
    expect(Nav.isBottomSheetOpen).toBe(true);
    act(() => void Nav.offAllNamed('/b', { n: 3 }));
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/b']);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(closed).toEqual(['A']);
  });

  it('replaces the top page with offNamed and pops with until', () => {
    Nav.setRoutes(routes);
    Nav.toNamed('/a');
    Nav.toNamed('/b');
    // The stack is /a, /b; the top page /b is removed and a new /a pushed, giving two separate
    // entries with the same name.
    Nav.offNamed('/a', { again: true });
    expect(Nav.entries.map((e) => e.name)).toEqual(['/a', '/a']);
    Nav.toNamed('/b');
    Nav.toNamed('/b');
    // Popping stops at the first match from the top: both /b entries go, and the upper /a stays
    // although another lies below.
    Nav.until((e) => e.name === '/a');
    expect(Nav.entries.map((e) => e.name)).toEqual(['/a', '/a']);
  });

  it('shows the unknown-route page for an undeclared name', () => {
    render(<NavStackView unknownPage={Unknown} />);
    // Routes declared by earlier tests are still in the table, so this must be a name that none of
    // them declares.
    act(() => void Nav.toNamed('/nowhere'));
    expect(screen.getByText('页面不存在')).toBeTruthy();
  });

  it('lets the system back close a dismissible dialog and ask interceptors first', () => {
    Nav.setRoutes(routes);
    Nav.toNamed('/a');
    Nav.dialog('x', { barrierDismissible: false });
    Nav.handleBack();
    expect(Nav.isDialogOpen).toBe(true);
    // `closeOverlay` ignores `barrierDismissible`, so it removes the dialog that the system back
    // left open.
    Nav.closeOverlay();
    const onRoot = vi.fn();
    Nav.onRootBack = onRoot;
    Nav.handleBack();
    expect(onRoot).toHaveBeenCalledTimes(1);
    // Interceptors belong to one entry and are asked only while it is on top. The first back below
    // therefore closes /b; the second is taken by /a's interceptor, so the root handler is not
    // called again.
    Nav.top!.backInterceptors.push(() => true);
    Nav.toNamed('/b');
    Nav.handleBack();
    expect(Nav.current).toBe('/a');
    Nav.handleBack();
    expect(onRoot).toHaveBeenCalledTimes(1);
    // `Nav.reset` does not clear this handler, so it would stay for later tests.
    Nav.onRootBack = undefined;
  });

  it('parses parameters from the route name', () => {
    Nav.toNamed('/a?id=5&x=y');
    expect(Nav.current).toBe('/a');
    // Values stay strings: id is '5', not 5.
    expect(Nav.parameters).toEqual({ id: '5', x: 'y' });
  });
});

describe('a controller closes its own route only', () => {
  afterEach(() => {
    Nav.reset();
    Registry.reset();
  });

  /** '/below' and '/own' with its controller, registered for '/own' as its page registers it. */
  function stack() {
    Nav.setRoutes(['/below', '/own', '/above'].map((name) => ({ name, page: () => null })));
    void Nav.toNamed('/below');
    const result = Nav.toNamed('/own');
    // Nothing is rendered here, so the owner is set by hand. It must be the entry itself, since
    // `backFrom` finds the route by identity.
    const c = Registry.withOwner(Nav.currentEntry, () => Registry.put(new OtherController()));
    return { c, result };
  }
  const names = () => Nav.entries.map((e) => e.name);

  // Each row gives a step taken after '/own' opens, whether its route is then still open, and the
  // names left. With the sheet and dialog, the route is at index 1 and the scan runs to the end,
  // so all three go; with '/above', it stops at that page and only '/own' leaves.
  it.each<[string, () => void, boolean, string[]]>([
    ['on top', () => {}, true, ['/below']],
    ['under its own sheet and dialog', () => void (Nav.bottomSheet('s'), Nav.dialog('d')), true, ['/below']],
    ['under a page pushed over it', () => void Nav.toNamed('/above'), true, ['/below', '/above']],
    ['gone already', () => Nav.back(), false, ['/below']],
  ])('%s', async (_what, meanwhile, open, left) => {
    const { c, result } = stack();
    meanwhile();
    expect(Nav.backFrom(c.ownRoute, 'saved')).toBe(open);
    expect(names()).toEqual(left);
    // In the last row the plain back has already settled the promise with undefined, so the later
    // 'saved' does not reach the opener.
    await expect(result).resolves.toBe(open ? 'saved' : undefined);
    expect(c.isClosed).toBe(true);
  });

  it("aborts the controller's signal when its route closes", () => {
    const { c } = stack();
    const signal = c.signal;
    expect(signal.aborted).toBe(false);
    Nav.back();
    // Both the signal taken before the close and the one read after it are aborted, so work that
    // asks for the signal late is cancelled too.
    expect([signal.aborted, c.signal.aborted]).toEqual([true, true]);
  });
});
