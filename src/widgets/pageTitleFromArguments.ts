import { L } from '../app/log';
import { Nav } from '../platform/nav';

// Process-wide on purpose: a page opened without a title shows the one of the last page that had one.
let rememberedTitle = '';

function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** The title that menu- and host-opened pages take from their route argument "PAGE_TITLE". */
export function pageTitleFromArguments(): string {
  const args = Nav.arguments;
  if (isTextMap(args) && 'PAGE_TITLE' in args) {
    const entry = args.PAGE_TITLE;
    rememberedTitle = entry === null || entry === undefined ? '' : String(entry);
  }
  if (rememberedTitle === '') L.error('页面标题为空!!!请检查数据');
  return rememberedTitle;
}
