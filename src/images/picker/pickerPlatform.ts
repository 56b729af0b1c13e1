import { inIosShell } from '../../platform/photos';

const testHooks = import.meta.env?.VITE_TEST_HOOKS === '1';
/** Where test builds keep a layout the browser tests ask for ("apple" or "standard"). */
export const PICKER_LAYOUT_KEY = '__pickerLayout';

let forced: boolean | undefined;

/** Lets a test draw either layout whatever it runs on; `undefined` goes back to the platform's. */
export function forceApplePlatform(apple: boolean | undefined): void {
  forced = apple;
}

/** iOS and macOS: the picker draws its Apple layout there. */
export function isApplePlatform(): boolean {
  if (forced !== undefined) return forced;
  if (testHooks && typeof localStorage !== 'undefined') {
    const asked = localStorage.getItem(PICKER_LAYOUT_KEY);
    if (asked === 'apple' || asked === 'standard') return asked === 'apple';
  }
  if (inIosShell()) return true;
  if (typeof navigator === 'undefined') return false;
  return /iPad|iPhone|iPod|Macintosh/.test(navigator.userAgent) && 'ontouchend' in document;
}
