import { action, makeObservable, observable } from 'mobx';

/** Which filter menu of a drop-down header is open; owned by the page, shared with its header. */
export class DropDownMenuController {
  /** The menu last opened. */
  menuIndex = 0;
  open = false;

  constructor() {
    makeObservable(this, {
      menuIndex: observable,
      open: observable,
      show: action,
      hide: action,
      tap: action,
    });
  }

  show(index: number): void {
    this.menuIndex = index;
    this.open = true;
  }

  /** Closes the open menu; the index stays, so the same title opens it again. */
  hide(): void {
    this.open = false;
  }

  isOpen(index: number): boolean {
    return this.open && this.menuIndex === index;
  }

  /** A tap on title `index`: closes it when open, else closes any other and opens it. */
  tap(index: number): void {
    if (index === this.menuIndex) {
      if (this.open) this.hide();
      else this.show(index);
    } else {
      if (this.open) this.hide();
      this.show(index);
    }
  }
}
