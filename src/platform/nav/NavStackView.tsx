import { observer } from 'mobx-react-lite';
import {
  Component,
  createElement,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Nav, type RouteEntry } from './Nav';
import { RouteContext } from './hooks';
import { LazyPageViewsContext, type LazyPageViews } from './lazyPage';
import { Registry } from './Registry';
import { SheetPullContext, useSheetDrag } from './sheetDrag';
import './nav.css';

export interface NavStackViewProps {
  /** Shown for a route name that no table declares. */
  unknownPage: ComponentType;
  /** Replaces a page whose render threw, inside the page's own frame (hidden with it when covered). */
  errorView?: ComponentType<{ error: unknown }>;
  /** Told of every render error (the crash log). */
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** What a page that loads on demand shows while its code loads, and when that failed. */
  lazyViews?: LazyPageViews;
}

interface BoundaryProps {
  errorView?: ComponentType<{ error: unknown }>;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      const View = this.props.errorView;
      return View ? <View error={this.state.error} /> : null;
    }
    return this.props.children;
  }
}

function PageBody({ entry, unknownPage }: { entry: RouteEntry; unknownPage: ComponentType }) {
  // Registrations made while the page is created belong to its route.
  return Registry.withOwner(entry, () => createElement(entry.def?.page ?? unknownPage));
}

function Overlay({ entry }: { entry: RouteEntry }) {
  const close = (result?: unknown) => Nav.removeRoute(entry, result);
  const content = typeof entry.content === 'function' ? entry.content(close) : entry.content;
  const dismiss = () => {
    if (entry.options.barrierDismissible !== false) close();
  };
  if (entry.options.bare)
    return (
      <div className="nav-overlay nav-overlay-bare" data-route={entry.name}>
        {content}
      </div>
    );
  return (
    <div className={`nav-overlay nav-overlay-${entry.kind}`} data-route={entry.name}>
      <div className="nav-barrier" onClick={dismiss} data-testid="nav-barrier" />
      {entry.kind === 'sheet' ? (
        <Sheet draggable={entry.options.enableDrag === true} close={() => close()}>
          {content}
        </Sheet>
      ) : (
        <div className="nav-dialog">{content}</div>
      )}
    </div>
  );
}

function Sheet(props: { draggable: boolean; close(): void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const pull = useSheetDrag(ref, props.draggable, props.close);
  return (
    <div className="nav-sheet" ref={ref} data-draggable={props.draggable || undefined}>
      <SheetPullContext.Provider value={pull}>{props.children}</SheetPullContext.Provider>
    </div>
  );
}

/** Material's standard easing (fast out, slow in). */
const CONTAINER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Grows the page out of the control that opened it when its route asks for it, once, as the page
 * first appears: the page is clipped from the control's box to the whole screen while a veil of the
 * control's colour fades out. The page beneath stays in view until it is done.
 */
function useContainerTransform(entry: RouteEntry) {
  const section = useRef<HTMLElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const t = entry.transition;
    const el = section.current;
    if (!t) return;
    if (!el || !veil.current || typeof el.animate !== 'function') {
      entry.endTransition();
      return;
    }
    const box = el.getBoundingClientRect();
    const { from } = t;
    const start = `inset(${from.top - box.top}px ${box.right - from.left - from.width}px ${
      box.bottom - from.top - from.height
    }px ${from.left - box.left}px round ${t.radius}px)`;
    const timing = { duration: t.durationMs, easing: CONTAINER_EASING };
    el.dataset.transition = 'container';
    const grow = el.animate([{ clipPath: start }, { clipPath: 'inset(0px round 0px)' }], timing);
    const fade = veil.current.animate([{ opacity: 1 }, { opacity: 0, offset: 0.6 }, { opacity: 0 }], timing);
    let live = true;
    // a cancelled animation rejects its promise: that is no failure here
    grow.finished.then(
      () => {
        if (!live) return;
        delete el.dataset.transition;
        entry.endTransition();
      },
      () => {},
    );
    fade.finished.catch(() => {});
    return () => {
      live = false;
      grow.cancel();
      fade.cancel();
      delete el.dataset.transition;
    };
    // once, when the page first appears: a section keeps its route
  }, [entry]);
  return { section, veil };
}

const PageSection = observer(function PageSection(props: {
  entry: RouteEntry;
  visible: boolean;
  children: ReactNode;
}) {
  const { entry } = props;
  const { section, veil } = useContainerTransform(entry);
  const transition = entry.transition;
  return (
    <section
      ref={section}
      className="nav-page"
      data-route={entry.name}
      aria-hidden={!props.visible}
      style={props.visible ? undefined : { display: 'none' }}
    >
      {props.children}
      {transition && (
        <div ref={veil} className="nav-page-veil" style={{ background: transition.color }} aria-hidden />
      )}
    </section>
  );
});

/** How long after the page on top changed taps reach nothing, as during a native page transition. */
export const PAGE_SETTLE_MS = 300;

/**
 * While a page is being replaced (pushed, replaced or popped), taps reach no control: a quick second
 * tap on the button that left the old page, or a tap begun on it, would otherwise land on whatever
 * control of the next page stands under the finger. The guard is on before the new page is first
 * drawn and stays on until `PAGE_SETTLE_MS` after that first frame.
 */
function usePageSettling(topPageId: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = ref.current;
    // the first page of the app is no replacement
    if (first.current) {
      first.current = false;
      return;
    }
    if (!el || topPageId === undefined) return;
    el.classList.add('nav-stack-settling');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => el.classList.remove('nav-stack-settling'), PAGE_SETTLE_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      el.classList.remove('nav-stack-settling');
    };
  }, [topPageId]);
  return ref;
}

/**
 * Draws the route stack. Every page stays mounted; only the top page (and the dialogs and sheets
 * above it) is visible, as on a native stack, so a page keeps its state under the one pushed over it.
 */
export const NavStackView = observer(function NavStackView(props: NavStackViewProps) {
  const entries = Nav.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const stackRef = usePageSettling(entries[topPage]?.id);
  // While the top page grows out of its opener, the page beneath stays in view around it.
  let beneath = -1;
  if (topPage >= 0 && entries[topPage].transition)
    for (let i = topPage - 1; i >= 0 && beneath < 0; i--) if (entries[i].kind === 'page') beneath = i;
  const stack = (
    <div className="nav-stack" ref={stackRef}>
      {entries.map((entry, i) => {
        const visible = i >= topPage || i === beneath;
        const body =
          entry.kind === 'page' ? (
            <PageSection entry={entry} visible={visible}>
              <RouteErrorBoundary errorView={props.errorView} onError={props.onError}>
                <PageBody entry={entry} unknownPage={props.unknownPage} />
              </RouteErrorBoundary>
            </PageSection>
          ) : (
            <div style={visible ? undefined : { display: 'none' }}>
              <RouteErrorBoundary errorView={props.errorView} onError={props.onError}>
                <Overlay entry={entry} />
              </RouteErrorBoundary>
            </div>
          );
        return (
          <RouteContext.Provider key={entry.id} value={entry}>
            {body}
          </RouteContext.Provider>
        );
      })}
    </div>
  );
  return props.lazyViews ? (
    <LazyPageViewsContext.Provider value={props.lazyViews}>{stack}</LazyPageViewsContext.Provider>
  ) : (
    stack
  );
});

/**
 * Makes the browser's back button (and the Android back gesture in a web view) act as the system back:
 * one history entry stands above the app's own; when it is popped, the back is handled and the entry
 * put back. Returns a function that undoes it.
 */
export function bindBrowserBack(win: Window = window): () => void {
  const marker = { navTrap: true };
  if (!(win.history.state && win.history.state.navTrap)) win.history.pushState(marker, '');
  const onPop = () => {
    win.history.pushState(marker, '');
    Nav.handleBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
