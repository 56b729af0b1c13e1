/**
 * The label of a device or a production line: the worksite code, then the name in parentheses.
 * A missing part shows as nothing, so a record without a worksite code never reads "null(...)".
 */
export function siteLabel(worksiteCode: string | null, name: string | null): string {
  return `${worksiteCode ?? ''}(${name ?? ''})`;
}
