import type { SysResourceChildEntity } from '../../../models/entities';
import { Nav } from '../../../platform/nav';

/** Opens the page of a menu entry over the current one, with its title and id. */
export function openMenuEntry(entry: SysResourceChildEntity): void {
  void Nav.toNamed(entry.path ?? '', { PAGE_TITLE: entry.title, PAGE_ID: entry.id });
}
