import { SysResourceChildEntity, SysResourceEntity } from '../../../models/entities';

/** The app's own pages are the menu entries whose path carries this mark; the rest are web pages. */
const APP_PAGE_MARK = 'flutter';

function copyGroup(group: SysResourceEntity, children: SysResourceChildEntity[]): SysResourceEntity {
  return Object.assign(new SysResourceEntity(), group, { children });
}

/**
 * The menus of the app from the server's menu tree: each group keeps only its app entries, in server
 * order, and a group left without entries is dropped. The groups handed in are not changed.
 */
export function applyAppMenuRule(
  groups: readonly SysResourceEntity[] | null | undefined,
): SysResourceEntity[] {
  const out: SysResourceEntity[] = [];
  for (const group of groups ?? []) {
    const kept = (group.children ?? []).filter(
      (entry): entry is SysResourceChildEntity =>
        entry !== null && typeof entry.path === 'string' && entry.path.includes(APP_PAGE_MARK),
    );
    if (kept.length > 0) out.push(copyGroup(group, kept));
  }
  return out;
}

/**
 * The groups whose entry titles contain `text` (case-sensitive), each with only those entries; an
 * empty text keeps every group whole. The groups handed in are not changed, so a shorter text brings
 * hidden entries back.
 */
export function menusMatching(groups: readonly SysResourceEntity[], text: string): SysResourceEntity[] {
  const out: SysResourceEntity[] = [];
  for (const group of groups) {
    const matches = (group.children ?? []).filter(
      (entry): entry is SysResourceChildEntity =>
        entry !== null && typeof entry.title === 'string' && entry.title.includes(text),
    );
    if (matches.length > 0) out.push(copyGroup(group, matches));
  }
  return out;
}
