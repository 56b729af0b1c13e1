import type { SelectOption } from '../../../models/SelectOption';

/** The statuses a problem report goes through, by their codes. */
export const PROBLEM_STATUS = {
  submitted: 10,
  refused: 11,
  rectified: 20,
  finished: 40,
  revoked: 50,
} as const;

/** The text and badge colour of each status of a list row. */
const BADGES: Record<number, { text: string; color: string }> = {
  10: { text: '已提交', color: '#FF2222' },
  11: { text: '未通过', color: '#FFC600' },
  20: { text: '已整改', color: '#22C84B' },
  40: { text: '已完成', color: '#989898' },
  50: { text: '已撤销', color: '#989898' },
};

/** The badge of a row: an unknown status gets an empty text on black. */
export function statusBadge(status: number | bigint | null | undefined): { text: string; color: string } {
  return (
    (status !== null && status !== undefined && BADGES[Number(status)]) || { text: '', color: '#000000' }
  );
}

/** The option id of "全部问题", the choice without a status code. */
export const ALL_STATUSES_ID = '-1';

/** A choice of the status filter; "全部问题" has no code. */
export class ProblemStatusEntity implements SelectOption {
  constructor(
    readonly label: string,
    readonly code?: string,
  ) {}
  optionId() {
    return this.code ?? ALL_STATUSES_ID;
  }
  optionLabel() {
    return this.label;
  }
}

export const ALL_PROBLEMS = '全部问题';

/** The status filter's options, in the order the sheet lists them (20 comes before 11). */
export function problemStatusOptions(): ProblemStatusEntity[] {
  return [
    new ProblemStatusEntity(ALL_PROBLEMS),
    new ProblemStatusEntity('已提交', '10'),
    new ProblemStatusEntity('已整改', '20'),
    new ProblemStatusEntity('未通过', '11'),
    new ProblemStatusEntity('已完成', '40'),
    new ProblemStatusEntity('已撤销', '50'),
  ];
}
