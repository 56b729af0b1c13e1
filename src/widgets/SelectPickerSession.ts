import { action, makeObservable, observable } from 'mobx';
import type { SelectOption } from '../models/SelectOption';
import { placeholderOption, type SelectPickerController } from './SelectPickerController';

/** An answer of the server whose data is a list of options. */
export interface OptionsResponse {
  data?: SelectOption[] | null;
}
export type Deliver = (response: Promise<OptionsResponse>) => void;
export type LoadFirstLevel = (deliver: Deliver) => void;
export type LoadNextLevel = (deliver: Deliver, level: number, position: number, option: SelectOption) => void;

export interface SelectPickerHooks {
  /** Runs `fn` after the next frame has drawn (the tab row is measured then). */
  afterFrame?(fn: () => void): void;
  /** A tab is selected: the view moves its indicator (and the pages when `movePages`). */
  onSelectTab?(index: number, slideIn: boolean, movePages: boolean): void;
}

/**
 * One open select picker: the cascade of choices over its controller's model, and the view state that
 * does not outlive the picker (current tab, slide-in and hide-new-tab flags).
 */
export class SelectPickerSession {
  currentTab = 0;
  slideIn = false;
  hideNewTab = false;
  pagesMoving = false;
  restored = false;
  private closed = false;

  constructor(
    readonly controller: SelectPickerController,
    private readonly loadFirstLevel: LoadFirstLevel,
    private readonly loadNextLevel: LoadNextLevel,
    readonly levelCount: number,
    private readonly hooks: SelectPickerHooks = {},
  ) {
    makeObservable(this, {
      currentTab: observable,
      slideIn: observable,
      hideNewTab: observable,
      pagesMoving: observable,
      selectTab: action,
      choose: action,
      pageChanged: action,
    });
  }

  start(): void {
    this.restored = this.controller.attach();
    this.loadFirstLevel((response) =>
      this.settle(response, (data) => {
        const c = this.controller;
        if (this.restored && c.levels.length) c.levels[0] = data;
        else c.levels.push(data);
        this.afterFrame(() => {
          if (this.restored) this.selectTab(c.chosenIndexes.length - 1);
        });
      }),
    );
  }

  /** The picker went away; later answers no longer move its tabs (they still land in the model). */
  close(): void {
    this.closed = true;
  }

  selectTab(index: number, slideIn = false, movePages = true): void {
    if (movePages && index !== this.currentTab) this.pagesMoving = true;
    this.slideIn = slideIn;
    this.currentTab = index;
    if (!this.closed) this.hooks.onSelectTab?.(index, slideIn, movePages);
  }

  /** The pages moved to `page`, by a swipe or by a tab selection. */
  pageChanged(page: number): void {
    if (!this.pagesMoving) this.selectTab(page, false, false);
    if (page === this.currentTab) this.pagesMoving = false;
  }

  /** Row `i` of level `level` was tapped. */
  choose(level: number, i: number, option: SelectOption): void {
    const c = this.controller;
    const open = c.levels.length;
    if (level === this.levelCount - 1) {
      c.chosenOptions[level] = option;
      c.chosenIndexes[level] = i;
      this.afterFrame(() => this.selectTab(level));
    } else if (open < this.levelCount && level >= open - 1) {
      c.chosenOptions[level] = option;
      c.chosenIndexes[level] = i;
      this.loadLevel(level, i, option, 'append');
    } else if (c.chosenIndexes[level] === i) {
      this.selectTab(level + 1);
    } else {
      c.chosenOptions[level] = option;
      c.chosenIndexes[level] = i;
      this.loadLevel(level, i, option, 'replace');
    }
  }

  private loadLevel(level: number, i: number, option: SelectOption, how: 'append' | 'replace'): void {
    const next = level + 1;
    this.loadNextLevel(
      (response) =>
        this.settle(
          response,
          action((data: SelectOption[]) => {
            const c = this.controller;
            if (data.length) {
              if (how === 'replace') {
                c.levels.splice(next, c.levels.length - next, data);
                c.chosenOptions.splice(next, c.chosenOptions.length - next, placeholderOption);
                c.chosenIndexes.splice(next, c.chosenIndexes.length - next, -1);
              } else {
                this.hideNewTab = true;
                this.slideIn = true;
                c.levels.push(data);
                c.chosenOptions.push(placeholderOption);
                c.chosenIndexes.push(-1);
              }
              this.afterFrame(() => this.selectTab(next, true));
            } else {
              // No children: the path ends at this level.
              c.chosenOptions[level] = option;
              c.chosenIndexes[level] = i;
              c.levels.splice(next);
              c.chosenOptions.splice(next);
              c.chosenIndexes.splice(next);
              this.afterFrame(() => this.selectTab(level));
            }
          }),
        ),
      next,
      i,
      option,
    );
  }

  /** Applies an answer's list; a failed request changes nothing (its error is reported by the caller's request wrapper). */
  private settle(response: Promise<OptionsResponse>, apply: (data: SelectOption[]) => void): void {
    response.then(
      action((r: OptionsResponse) => apply(Array.isArray(r?.data) ? r.data : [])),
      (error: unknown) => console.warn('select picker: level not loaded', error),
    );
  }

  private afterFrame(fn: () => void): void {
    if (this.hooks.afterFrame) this.hooks.afterFrame(fn);
    else fn();
  }
}
