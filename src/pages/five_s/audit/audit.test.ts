/*
 * Checks the controllers and constants behind the sample pages without rendering a component.
 * Controllers are constructed directly and, where initial content matters, started with attach()
 * before anything is read. The tests then call the methods that the pages bind to their inputs and
 * compare the resulting state. The registry is reset after each test so that registrations do not
 * carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../../platform/nav';
import { toasts } from '../../../test/uiRecorder';
import { DESCRIPTION_LIMIT, DescriptionInput } from './DescriptionInput';
import { FiveSAuditHistoryController, AUDIT_HISTORY_SAMPLES } from './FiveSAuditHistoryController';
import {
  DEADLINE_LATEST,
  deadlineText,
  FiveSAuditController,
  FiveSAuditExamineController,
} from './FiveSAuditControllers';
import { FiveSCorrectionController } from './FiveSCorrectionController';
import { FiveSSearchNewController, HISTORY_TAGS } from './FiveSSearchNewController';
import { SAMPLE_PICTURE_URL } from './samples';

afterEach(() => Registry.reset());

describe('the sample description fields', () => {
  // What counts is whether arguments exist, not what they contain: {} gives the same prefill as an
  // object with a title.
  it.each([
    ['no arguments', undefined, '', undefined],
    ['any arguments', {}, '1121312', 7],
    ['a title only', { PAGE_TITLE: '审核' }, '1121312', 7],
  ])('opened with %s', (_name, args, text, cursor) => {
    const audit = new FiveSAuditExamineController(args);
    const correction = new FiveSCorrectionController(args);
    audit.attach();
    correction.attach();
    // The opinion is held both in the controller and in the input object, and the two must match.
    // The cursor lands after the last character, hence 7 for the seven characters of 1121312.
    expect([audit.opinionText, audit.opinionInput.text, audit.opinionInput.selection]).toEqual([
      text,
      text,
      cursor,
    ]);
    expect([correction.correctionText, correction.correctionInput.selection]).toEqual([text, cursor]);
  });

  it('refuse a 151st character', () => {
    const input = new DescriptionInput();
    // Tries both sides of the boundary: a text of exactly the limit is accepted, and one character
    // more must not lengthen it.
    input.change('字'.repeat(DESCRIPTION_LIMIT));
    input.change('字'.repeat(DESCRIPTION_LIMIT + 1));
    expect(input.text).toHaveLength(DESCRIPTION_LIMIT);
  });
});

describe('the audit sheet', () => {
  it('opens on "问题审核"', () => {
    const c = new FiveSAuditController();
    c.attach();
    expect(c.currentTab).toBe(1);
  });

  it('only "审核不通过" counts as not passed; hidden sections keep what they hold', () => {
    const c = new FiveSAuditExamineController(undefined);
    c.attach();
    expect(c.notPassed).toBe(false);
    c.setResult('审核不通过');
    c.setDeadlineEnabled(true);
    // Set while the section is visible, then hidden by a passing verdict, so the final check shows
    // that setResult clears neither value. Numbers are printed without padding: hour 9 and minute
    // 7 become 9:7.
    c.onDeadlineConfirmed({ year: 2024, month: 3, day: 5, hour: 9, minute: 7 });
    c.setResult('审核通过');
    expect(c.notPassed).toBe(false);
    c.setResult('审核不通过');
    expect([c.deadlineEnabled, c.deadlineText]).toEqual([true, '2024-3-5 9:7']);
  });

  it('"清除" empties the deadline, a dismissal keeps it', () => {
    // attach() is not needed here, because the deadline methods do not depend on initialisation.
    const c = new FiveSAuditExamineController(undefined);
    c.onDeadlineConfirmed({ year: 2030, month: 12, day: 31, hour: 23, minute: 0 });
    c.onDeadlineCleared(false);
    expect(c.deadlineText).toBe('2030-12-31 23:0');
    c.onDeadlineCleared(true);
    expect([c.deadline, c.deadlineText]).toEqual([undefined, '']);
  });

  it('the latest deadline is a real date at the end of 2100', () => {
    expect(deadlineText(DEADLINE_LATEST)).toBe('2100-12-31 23:59');
  });
});

describe('the other sample pages', () => {
  it('the correction page starts with three bundled sample pictures', () => {
    const c = new FiveSCorrectionController(undefined);
    c.attach();
    expect(c.photos.map((p) => p.fileUrl)).toEqual([
      SAMPLE_PICTURE_URL,
      SAMPLE_PICTURE_URL,
      SAMPLE_PICTURE_URL,
    ]);
    expect(SAMPLE_PICTURE_URL).not.toMatch(/^https?:/);
  });

  it('the audit history holds the twelve entries once, also after a refresh', async () => {
    const c = new FiveSAuditHistoryController();
    c.attach();
    // Neither call may append to entries already loaded; a second copy of the twelve would make 24
    // and fail the comparison.
    await c.reloadIfFlagged();
    await c.loadFirstPage();
    expect(c.items).toEqual([...AUDIT_HISTORY_SAMPLES]);
    expect(c.hasNextPage).toBe(false);
  });

  it.each([
    ['a typed text is shown, then the page closes', '线性代数', ['线性代数']],
    ['an empty text closes the page without a toast', '', []],
  ])('search: %s', (_name, text, shown) => {
    let closed = 0;
    // Only back is replaced. The toast falls through to the default showToast, which is why
    // toasts() can observe it.
    const c = new FiveSSearchNewController({ back: () => closed++ });
    c.attach();
    expect(c.historyTags).toEqual([...HISTORY_TAGS]);
    c.setText(text);
    c.submit();
    expect(toasts()).toEqual(shown);
    expect(closed).toBe(1);
  });
});
