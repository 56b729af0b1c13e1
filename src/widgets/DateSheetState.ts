import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DateRangeEntity } from './DateRangeEntity';
import type { SingleDateEntity } from './SingleDateEntity';
import {
  dateBeforeToday,
  daysOf,
  formatDateText,
  monthsOf,
  parseDateText,
  yearsBetween,
  type YMD,
} from './dateSheetRules';

export type DateWheel = 'year' | 'month' | 'day';

/** Missing or empty bounds become ten years back and today, written into the given record. */
export function fillDateBounds(record: { earliest: string; latest: string }, today?: Date): void {
  if (!record.earliest) record.earliest = dateBeforeToday(3650, today);
  if (!record.latest) record.latest = dateBeforeToday(0, today);
}

/**
 * Three wheels (year, month, day) kept between an earliest and a latest date. A turned year or month
 * keeps the later wheels' values when they are still offered, else takes the first value offered.
 */
export class DateWheelsState {
  years: number[] = [];
  months: number[] = [];
  days: number[] = [];
  year = 0;
  month = 0;
  day = 0;
  /** Where each wheel starts. */
  starts = { year: 0, month: 0, day: 0 };
  /** Bumped when the wheels must restart at `starts`. */
  generation = 0;
  readonly earliest: YMD;
  readonly latest: YMD;

  constructor(earliest: string, latest: string) {
    this.earliest = parseDateText(earliest);
    this.latest = parseDateText(latest);
    makeObservable(this, {
      years: observableRef,
      months: observableRef,
      days: observableRef,
      year: observable,
      month: observable,
      day: observable,
      starts: observableRef,
      generation: observable,
      load: action,
      turn: action,
    });
  }

  /** Starts the wheels at a date; a value that is not offered starts its wheel at the first row. */
  load(text: string): void {
    const { year, month, day } = parseDateText(text);
    this.year = year;
    this.month = month;
    this.day = day;
    this.years = yearsBetween(this.earliest, this.latest);
    this.months = monthsOf(year, this.earliest, this.latest);
    this.days = daysOf(year, month, this.earliest, this.latest);
    const at = (list: number[], v: number) => Math.max(0, list.indexOf(v));
    this.starts = { year: at(this.years, year), month: at(this.months, month), day: at(this.days, day) };
    this.generation++;
  }

  turn(wheel: DateWheel, index: number): void {
    if (wheel === 'day') {
      if (index in this.days) this.day = this.days[index];
      return;
    }
    if (wheel === 'year') {
      if (!(index in this.years)) return;
      this.year = this.years[index];
      this.months = monthsOf(this.year, this.earliest, this.latest);
      if (!this.months.includes(this.month)) this.month = this.months[0];
    } else {
      if (!(index in this.months)) return;
      this.month = this.months[index];
    }
    this.days = daysOf(this.year, this.month, this.earliest, this.latest);
    if (!this.days.includes(this.day)) this.day = this.days[0];
    this.starts = {
      year: Math.max(0, this.years.indexOf(this.year)),
      month: Math.max(0, this.months.indexOf(this.month)),
      day: Math.max(0, this.days.indexOf(this.day)),
    };
    this.generation++;
  }

  get text(): string {
    return formatDateText({ year: this.year, month: this.month, day: this.day });
  }
}

export type DateSide = 'start' | 'end';

/** The open range sheet: its own copy of the range and the side being edited. */
export class DateRangeSheetState {
  readonly copy: DateRangeEntity;
  readonly wheels: DateWheelsState;
  side: DateSide = 'start';
  startText: string;
  endText: string;

  constructor(range: DateRangeEntity, today?: Date) {
    fillDateBounds(range, today);
    this.copy = { start: range.start, end: range.end, earliest: range.earliest, latest: range.latest };
    this.startText = this.copy.start;
    this.endText = this.copy.end;
    this.wheels = new DateWheelsState(this.copy.earliest, this.copy.latest);
    makeObservable(this, {
      side: observable,
      startText: observable,
      endText: observable,
      load: action,
      turn: action,
      switchTo: action,
    });
    this.load();
  }

  /** Starts the wheels at the edited side's date. */
  load(): void {
    this.startText = this.copy.start;
    this.endText = this.copy.end;
    this.wheels.load(this.side === 'start' ? this.startText : this.endText);
    this.writeEdited();
  }

  turn(wheel: DateWheel, index: number): void {
    this.wheels.turn(wheel, index);
    this.writeEdited();
  }

  /** A tap on a date text: commits the edited side and edits the other; the edited side's own does nothing. */
  switchTo(side: DateSide): void {
    if (side === this.side) return;
    if (this.side === 'start') this.copy.start = this.startText;
    else this.copy.end = this.endText;
    this.side = side;
    this.load();
  }

  /** The result of "确定": start not after end. */
  confirm(): DateRangeEntity {
    const a = parseDateText(this.startText);
    const b = parseDateText(this.endText);
    const after =
      a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;
    if (after) {
      this.copy.start = this.endText;
      this.copy.end = this.startText;
    } else {
      this.copy.start = this.startText;
      this.copy.end = this.endText;
    }
    return this.copy;
  }

  /** The result of "重置": an empty start, everything else kept. */
  reset(): DateRangeEntity {
    this.copy.start = '';
    return this.copy;
  }

  private writeEdited(): void {
    if (this.side === 'start') this.startText = this.wheels.text;
    else this.endText = this.wheels.text;
  }
}

/** The open single-date sheet. */
export class SingleDateSheetState {
  readonly copy: SingleDateEntity;
  readonly wheels: DateWheelsState;

  constructor(config: SingleDateEntity, today?: Date) {
    fillDateBounds(config, today);
    this.copy = { value: config.value, earliest: config.earliest, latest: config.latest };
    this.wheels = new DateWheelsState(this.copy.earliest, this.copy.latest);
    this.wheels.load(config.value.get());
  }

  get text(): string {
    return this.wheels.text;
  }

  turn(wheel: DateWheel, index: number): void {
    this.wheels.turn(wheel, index);
  }

  /** "确定": writes the chosen date into the caller's value. */
  confirm(): SingleDateEntity {
    action(() => this.copy.value.set(this.text))();
    return this.copy;
  }
}
