/*
 * Draws the open levels as tabs over side-by-side pages and links the DOM to a session that holds
 * the cascade logic. Taps go to the session, which changes the controller's observable arrays, and
 * the observer component renders again from them. The session answers through `onSelectTab`, which
 * moves the indicator and, if asked, scrolls the pages. A swipe travels the other way: the settled
 * scroll offset becomes a page number for `pageChanged`.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sameOption } from '../models/SelectOption';
import type { SelectPickerController } from './SelectPickerController';
import { SelectPickerSession, type LoadFirstLevel, type LoadNextLevel } from './SelectPickerSession';
import './SelectPicker.css';

export interface SelectPickerProps {
  loadFirstLevel: LoadFirstLevel;
  loadNextLevel: LoadNextLevel;
  levelCount: number;
  controller: SelectPickerController;
}

/**
 * Gives React time to render a newly opened tab before the callback looks it up; `moveIndicator`
 * does nothing for a tab that is not in the row yet.
 */
function afterFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

/**
 * Tabs of the chosen path over one swipeable page per open level. The choices live in the caller's
 * controller, so a reopened picker shows the path as it was left.
 */
export const SelectPicker = observer(function SelectPicker(props: SelectPickerProps) {
  const tabRow = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<{ left: number; animate: boolean }>({ left: 0, animate: false });
  // Built once per mount, so the session keeps the controller, loaders and level count of the
  // first render. Its hook also keeps that render's helper functions, which works because they
  // reach the DOM through refs and a stable state setter.
  const [session] = useState(
    () =>
      new SelectPickerSession(props.controller, props.loadFirstLevel, props.loadNextLevel, props.levelCount, {
        afterFrame,
        onSelectTab: (index, _slideIn, movePages) => {
          moveIndicator(index, true);
          // `movePages` is false when the selection came from the pages themselves; scrolling them
          // again would fight the swipe.
          if (movePages) movePagesTo(index);
        },
      }),
  );

  // Puts the indicator under the middle of tab `index`.
  function moveIndicator(index: number, animate: boolean) {
    const row = tabRow.current;
    const tab = row?.querySelectorAll<HTMLElement>('.select-picker-tab')[index];
    if (!row || !tab) return;
    const width = row.querySelector<HTMLElement>('.select-picker-indicator')?.offsetWidth ?? 0;
    // A tab at offset 100 and 80 wide with an indicator 20 wide gives 100 + (80 - 20) / 2 = 130.
    setIndicator({ left: tab.offsetLeft + (tab.offsetWidth - width) / 2, animate });
    // The optional call covers DOMs without `scrollIntoView`, such as jsdom.
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }

  function movePagesTo(index: number) {
    const el = pages.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  useEffect(() => {
    session.start();
    // After closing, a late answer no longer reaches `moveIndicator`.
    return () => session.close();
  }, [session]);

  const c = props.controller;
  const levels = c.levels;
  const chosen = c.chosenOptions;

  // The indicator follows the current tab when its label (and so its width) changes.
  const labels = chosen.map((o) => o.optionLabel() ?? '').join('\u0000');
  // The arrays change in place, so the joined string and the length serve as dependencies compared
  // by value. A layout effect measures the tabs before the browser paints, and the last move's
  // `animate` value is kept.
  useLayoutEffect(() => moveIndicator(session.currentTab, indicator.animate), [labels, levels.length]); // eslint-disable-line react-hooks/exhaustive-deps

  // A swipe settles on a page: its tab becomes current.
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      // Each scroll event restarts the 80 ms wait, so only a resting position counts. With pages
      // 375 wide, an offset of 760 rounds to page 2; a width of 0 is skipped because it cannot be
      // divided by.
      timer = setTimeout(() => {
        if (el.clientWidth > 0) session.pageChanged(Math.round(el.scrollLeft / el.clientWidth));
      }, 80);
    };
    el.addEventListener('scroll', settle, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', settle);
    };
  }, [session]);

  const hideNew = session.hideNewTab;
  useEffect(() => {
    // The session raises the flag together with the new level, so that tab first renders
    // transparent; clearing it here triggers the render that shows it. The effect runs after every
    // render but writes only while the flag is set, so it does not loop.
    if (hideNew) runInAction(() => (session.hideNewTab = false));
  });

  return (
    <div className="select-picker" data-testid="select-picker">
      <div className="select-picker-tabs" ref={tabRow} role="tablist">
        {levels.map((_, i) => {
          // Tabs follow `levels`, not `chosen`, so the placeholder present before the first level
          // loads gets no tab.
          const option = chosen[i];
          // Only a last tab still holding the placeholder id is hidden or slid in; once an option
          // is chosen there, neither applies.
          const newest = i === levels.length - 1 && option?.optionId() === '-1';
          return (
            <button
              type="button"
              role="tab"
              key={i}
              aria-selected={session.currentTab === i}
              className="select-picker-tab"
              data-slide-in={newest && session.slideIn ? 'true' : undefined}
              style={{
                maxWidth: `${100 / levels.length}vw`,
                opacity: newest && hideNew ? 0 : undefined,
              }}
              onClick={() => session.selectTab(i)}
            >
              {option?.optionLabel() ?? ''}
            </button>
          );
        })}
        {levels.length > 0 && (
          <span
            className="select-picker-indicator"
            data-animate={indicator.animate}
            style={{ transform: `translateX(${indicator.left}px)` }}
          />
        )}
      </div>
      <div className="select-picker-pages" ref={pages}>
        {levels.map((options, level) => (
          <ul className="select-picker-page" key={level} data-testid={`select-picker-page-${level}`}>
            {options.map((o, i) => (
              <li key={i}>
                <button
                  type="button"
                  className="select-picker-row"
                  data-marked={sameOption(o, chosen[level])}
                  onClick={() => session.choose(level, i, o)}
                >
                  {o.optionLabel() ?? ''}
                </button>
              </li>
            ))}
          </ul>
        ))}
      </div>
    </div>
  );
});
