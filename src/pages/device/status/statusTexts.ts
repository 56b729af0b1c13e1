import { AppIcons } from '../../../widgets/AppIcons';

export const RUNNING_COLOR = '#4CAF50';
export const STOPPED_COLOR = '#F44336';

/** How a status code shows: 1 is running, every other value (absent included) stopped. */
export function statusLook(code: number | bigint | null | undefined) {
  return code !== null && code !== undefined && Number(code) === 1
    ? { text: '开机', color: RUNNING_COLOR, icon: AppIcons.runningIcon }
    : { text: '停机', color: STOPPED_COLOR, icon: AppIcons.stoppedIcon };
}

/** A value of a card: the empty text when the server sent none. */
export function cardText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A total power-on rate as the dial takes it: a decimal text, 0 when absent or not a number. */
export function dialPercent(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
