import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { releaseLocalPictures } from '../../../images/upload/pickLocal';
import type { UploadedFileEntity } from '../../../models/entities';
import { Controller } from '../../../platform/nav';
import type { DateTimeParts } from '../../../widgets/DateTimeParts';
import { DescriptionInput, prefillFromArguments } from './DescriptionInput';

export const AUDIT_RESULTS = ['审核通过', '审核不通过'] as const;
const NOT_PASSED = '审核不通过';

/** The earliest deadline the picker offers. */
export const DEADLINE_EARLIEST: DateTimeParts = {
  year: 2020,
  month: 2,
  day: 10,
  hour: 0,
  minute: 0,
  second: 0,
};
/** The latest: the last minute of 2100 (a real date, not one with month and day 0). */
export const DEADLINE_LATEST: DateTimeParts = {
  year: 2100,
  month: 12,
  day: 31,
  hour: 23,
  minute: 59,
  second: 0,
};

/** A deadline as shown: 2024-3-5 9:7, no leading zeros and no seconds. */
export function deadlineText(d: DateTimeParts): string {
  return `${d.year ?? 0}-${d.month ?? 0}-${d.day ?? 0} ${d.hour ?? 0}:${d.minute ?? 0}`;
}

/** The tabs of the sample audit page; it opens on "问题审核". */
export class FiveSAuditController extends Controller {
  currentTab = 0;
  readonly tabTitles = ['查看整改过程', '问题审核'] as const;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, selectTab: action });
  }

  override onInit(): void {
    this.selectTab(1);
  }

  selectTab(index: number): void {
    this.currentTab = index;
  }
}

/**
 * The audit sheet of the sample page: it validates and sends nothing, and pictures picked for a
 * failed audit stay on the device. Hidden sections keep what they hold.
 */
export class FiveSAuditExamineController extends Controller {
  opinionText = '';
  readonly photos: IObservableArray<UploadedFileEntity> = observable.array([], { deep: false });
  readonly opinionInput = new DescriptionInput();
  readonly resultOptions = AUDIT_RESULTS;
  auditResult = '';
  deadlineEnabled = false;
  deadline: Readonly<DateTimeParts> | undefined = undefined;
  deadlineText = '';

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, {
      opinionText: observable,
      auditResult: observable,
      deadlineEnabled: observable,
      deadline: observableRef,
      deadlineText: observable,
      setOpinion: action,
      setResult: action,
      setDeadlineEnabled: action,
      onDeadlineConfirmed: action,
      onDeadlineCleared: action,
    });
    this.own(() => releaseLocalPictures(this.photos.map((p) => p.fileUrl)));
  }

  override onInit(): void {
    prefillFromArguments(this.args, this.opinionInput, (text) => this.setOpinion(text));
  }

  get notPassed(): boolean {
    return this.auditResult === NOT_PASSED;
  }

  setOpinion(text: string): void {
    this.opinionText = text;
  }

  setResult(value: string): void {
    this.auditResult = value;
  }

  setDeadlineEnabled(on: boolean): void {
    this.deadlineEnabled = on;
  }

  onDeadlineConfirmed(date: DateTimeParts): void {
    this.deadline = Object.freeze({ ...date });
    this.deadlineText = deadlineText(date);
  }

  onDeadlineCleared(cleared: boolean): void {
    if (!cleared) return;
    this.deadline = undefined;
    this.deadlineText = '';
  }

  /** "提交审核": the sample page records nothing. */
  submit(): void {}
}
