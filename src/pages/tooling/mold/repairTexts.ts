import type { CraftEquipmentRepairContentCompleteEntity } from '../../../models/entities';

const joined = <T>(
  items: readonly (T | null)[] | null | undefined,
  text: (item: T) => string | null | undefined,
) => (items ?? []).map((item) => (item == null ? '' : (text(item) ?? ''))).join('/');

/** Cavities, key position and problem points of one repair content. */
export function contentText(c: CraftEquipmentRepairContentCompleteEntity): string {
  return [
    joined(c.cavitys, (x) => x.cavityCode),
    c.craftEquipmentKeyPositionVo?.keyPosition ?? '',
    joined(c.problemPoints, (x) => x.problemPoint),
  ].join(', ');
}

/** The repair's methods and its closing description. */
export function repairMethodText(c: CraftEquipmentRepairContentCompleteEntity): string {
  return `${joined(c.repairContents, (x) => x.content)}, ${c.repairFinishedDescription ?? ''}`;
}

/** The pictures of a comma-separated URL text; none for an absent or empty text. */
export function pictureUrls(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}
