import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Nav, useBackInterceptor } from '../platform/nav';
import { useAnimationController, type Ticker } from '../widgets/AnimationController';
import { PopupRouteContext, type PopupRoute } from '../widgets/PopupRouteContext';
import type { SlidePanelController } from '../widgets/SlidePanelController';
import { roundedRectPath, type RoundedRect } from './RoundedRect';
import './PopupWindow.css';

/** Where the veil begins, in CSS pixels from the page's left and top edges. */
export interface PopupOffset {
  dx: number;
  dy: number;
}

/** What a pop-up route holds: the content, where the veil begins, and the content's slide panel. */
export interface PopupWindowRoute {
  child: ReactNode;
  offset: PopupOffset;
  /** The content's panel, closed together with the veil. */
  panel?: SlidePanelController;
}

export interface PopupWindowOverlayHandle {
  setCutOuts(cutOuts: readonly RoundedRect[]): void;
  close(): void;
}

/** How long the veil fades and the content slides; the route goes once they have run. */
export const POPUP_TRANSITION_MS = 300;
const MAX_ALPHA = 127;

export interface PopupWindowOverlayProps {
  route: PopupWindowRoute;
  /** Ends the route: with a value for the opener, or none. */
  pop(result?: unknown): void;
  ref?: Ref<PopupWindowOverlayHandle>;
  /** @internal for tests */
  ticker?: Ticker;
}

/**
 * The page of a pop-up route: a black veil below and right of the offset that fades in to about half
 * opacity, the content over it, and a tap anywhere the content does not take (or the back key) that
 * closes the pop-up without a result.
 */
export function PopupWindowOverlay({ route, pop, ref, ticker }: PopupWindowOverlayProps) {
  const [cutOuts, setCutOuts] = useState<readonly RoundedRect[]>([]);
  const [closing, setClosing] = useState(false);
  const veil = useAnimationController(POPUP_TRANSITION_MS, ticker);
  const maskId = useId();

  // the veil fades in once, when the page first shows
  useEffect(() => veil.forward(), [veil]);

  const close = useCallback(() => {
    veil.reverse();
    route.panel?.close();
  }, [veil, route.panel]);

  const dismiss = () => {
    if (closing) return;
    setClosing(true);
    close();
    pop(undefined);
  };

  useImperativeHandle(ref, () => ({ setCutOuts: (list) => setCutOuts([...list]), close }), [close]);
  useBackInterceptor(() => {
    dismiss();
    return true;
  });

  const content = useMemo<PopupRoute>(
    () => ({
      pop: (result) => {
        setClosing(true);
        pop(result);
      },
    }),
    [pop],
  );

  const alpha = Math.trunc(veil.value * MAX_ALPHA);
  const { dx, dy } = route.offset;
  return (
    <div
      className="popup-window"
      data-testid="popup-window"
      data-closing={closing}
      onClick={dismiss}
      style={closing ? { pointerEvents: 'none' } : undefined}
    >
      <svg
        className="popup-veil"
        data-testid="popup-veil"
        data-alpha={alpha}
        style={{ left: dx, top: dy, width: `calc(100% - ${dx}px)`, height: `calc(100% - ${dy}px)` }}
        aria-hidden="true"
      >
        {cutOuts.length > 0 && (
          <defs>
            <mask id={maskId}>
              <rect width="100%" height="100%" fill="white" />
              {cutOuts.map((r, i) => (
                <path key={i} d={roundedRectPath(r)} fill="black" />
              ))}
            </mask>
          </defs>
        )}
        <rect
          width="100%"
          height="100%"
          fill="black"
          fillOpacity={alpha / 255}
          mask={cutOuts.length ? `url(#${maskId})` : undefined}
        />
      </svg>
      <PopupRouteContext.Provider value={content}>{route.child}</PopupRouteContext.Provider>
    </div>
  );
}

/** Opens pop-up windows over the current page. */
export const PopupWindow = {
  /**
   * Shows `child` over the page with the veil from `offset` on; completes with the value the content
   * pops with (the calendar's tapped day), or with nothing when the pop-up is closed otherwise. The
   * value arrives at once; the route itself goes when its closing animations have run.
   */
  show<R = unknown>(
    child: ReactNode,
    offset: PopupOffset,
    options: { panel?: SlidePanelController } = {},
  ): Promise<R | undefined> {
    const route: PopupWindowRoute = { child, offset, panel: options.panel };
    let settle!: (value: R | undefined) => void;
    const answer = new Promise<R | undefined>((ok) => (settle = ok));
    let answered = false;
    const finish = (value: unknown) => {
      if (answered) return;
      answered = true;
      settle(value as R | undefined);
    };
    void Nav.dialog(
      (close) => (
        <PopupWindowOverlay
          route={route}
          pop={(result) => {
            finish(result);
            setTimeout(() => close(result), POPUP_TRANSITION_MS);
          }}
        />
      ),
      { bare: true, name: 'PopupWindow' },
    ).then(finish); // removed by someone else (every route replaced): no value
    return answer;
  },
};
