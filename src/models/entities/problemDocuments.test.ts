/*
 * Checks the documents around reported problems: the category tree, the report, rectification and
 * audit bodies, the page of reports and the work orders. Bodies are built as a page would build
 * them and then encoded, with key and null counts proving that unset fields are still written. The
 * other tests decode documents with null or broken entries and check what is left of them.
 */
import { describe, expect, it } from 'vitest';
import { ProblemAuditEntity } from './ProblemAuditEntity';
import { ProblemCategoryTreeEntity } from './ProblemCategoryTreeEntity';
import { ProblemRectificationEntity } from './ProblemRectificationEntity';
import { ProblemReportEntity } from './ProblemReportEntity';
import { ProblemReportPageEntity } from './ProblemReportPageEntity';
import { ProblemWorkOrderEntity } from './ProblemWorkOrderEntity';
import { ProblemWorkOrderOverallEntity } from './ProblemWorkOrderOverallEntity';

/**
 * Counts nulls at the top level only. An empty list is not a null, nor are nulls inside nested
 * documents counted.
 */
const nulls = (json: Record<string, unknown>) => Object.values(json).filter((v) => v === null).length;

describe('problem category tree', () => {
  it('ticks nothing from the document and writes back the current tick', () => {
    const node = ProblemCategoryTreeEntity.fromJson({
      id: '1',
      isClick: true,
      children: [{ id: '11', isClick: true }],
    });
    // The tick lives in a cell read through value, and it starts as false although the document
    // says true.
    expect(node.isClick.value).toBe(false);
    // The assertions are there because children may be null and so may each entry in it. Only the
    // child is ticked, so the output must show true for it and false for its parent.
    node.children![0]!.isClick.value = true;
    expect(node.toJson()).toEqual({
      label: null,
      id: '1',
      isClick: false,
      children: [{ label: null, id: '11', isClick: true, children: null }],
    });
  });

  it('keeps a child that fails as a null entry; a node whose children are no list fails in its parent', () => {
    // Four entries for four cases: a good child, a number, a null and a child whose own children
    // are no list. The last one fails while decoding, and its parent records it as null.
    const node = ProblemCategoryTreeEntity.fromJson({
      id: '1',
      children: [{ id: '11' }, 5, null, { id: '12', children: 'x' }],
    });
    expect(node.children?.map((c) => c?.id ?? null)).toEqual(['11', null, null, null]);
    expect(node.toJson().children).toEqual([
      { label: null, id: '11', isClick: false, children: null },
      null,
      null,
      null,
    ]);
    // The same fault in the root has no parent to absorb it, so the error reaches the caller.
    expect(() => ProblemCategoryTreeEntity.fromJson({ children: 'x' })).toThrow();
  });
});

describe('problem report bodies', () => {
  it('an uploaded report writes all 28 keys, the five the page set and 23 nulls', () => {
    const report = new ProblemReportEntity({
      areaId: '31',
      areaName: 'A区',
      problemTypeIdArray: ['111', '112'],
      description: '地面油污未清理',
      imgpathArray: ['group1/a.png'],
    });
    const json = report.toJson();
    expect(Object.keys(json)).toHaveLength(28);
    // With 28 keys and five of them set, 23 are left as null.
    expect(nulls(json)).toBe(23);
    expect(json).toMatchObject({
      areaId: '31',
      factoryId: null,
      workshopId: null,
      problemTypeIdArray: ['111', '112'],
    });
  });

  it('a rectification writes 14 nulls; an audit 13 and its verdict as text', () => {
    const rect = new ProblemRectificationEntity({
      problemReportId: 'P1',
      imgpathArray: [],
      description: '已清理',
      responseWorkerId: 'W1',
      responseWorkerName: '张伟',
    }).toJson();
    // Five of the 19 fields are set, leaving 14 nulls. The empty image list is among the five,
    // since it is written as a list and not as null.
    expect([Object.keys(rect).length, nulls(rect)]).toEqual([19, 14]);
    const audit = new ProblemAuditEntity({
      problemReportId: 'P1',
      problemRectificationId: 'R1',
      isAuditSuccess: '0',
      auditOpinion: '不合格',
    }).toJson();
    // Four of the 17 are set, leaving 13, and the verdict stays the text '0' without becoming a
    // number or a truth value.
    expect([Object.keys(audit).length, nulls(audit), audit.isAuditSuccess]).toEqual([17, 13, '0']);
  });

  it('a page with one null row has no rows; without hasNextPage it stays null', () => {
    // The valid first row is lost along with the null one: this list is emptied as a whole and
    // does not keep null entries the way the category tree does.
    const page = ProblemReportPageEntity.fromJson({ list: [{ id: 1 }, null] });
    expect(page.list).toEqual([]);
    expect(page.hasNextPage).toBeNull();
    // Without the null the same row is kept, and its numeric id is held as a text.
    expect(ProblemReportPageEntity.fromJson({ list: [{ id: 1 }] }).list?.[0]?.id).toBe('1');
  });
});

describe('5S work orders', () => {
  it('the overall document ends with its four counters as texts; a work order keeps finishedNum after filePaths', () => {
    const overall = Object.keys(new ProblemWorkOrderOverallEntity().toJson());
    // Both documents have 48 keys, so a count alone could not tell them apart; the position of
    // finishedNum does.
    expect(overall.slice(-4)).toEqual(['notPassNum', 'finishedNum', 'waitAuditNum', 'waitCleanNum']);
    expect(overall).toHaveLength(48);
    const order = Object.keys(new ProblemWorkOrderEntity().toJson());
    // If filePaths were missing, indexOf would give -1 and this would look at the first key
    // instead, so the test would still fail unless finishedNum came first.
    expect(order[order.indexOf('filePaths') + 1]).toBe('finishedNum');
    expect(order).toHaveLength(48);
  });

  it('a work order without cycles keeps them null; its cycles decode as cycles', () => {
    expect(new ProblemWorkOrderEntity().toJson().problemWorkOrderCleanAndAuditVOList).toBeNull();
    const wo = ProblemWorkOrderEntity.fromJson({
      problemWorkOrderCleanAndAuditVOList: [{ id: '7', isDel: 0 }],
    });
    // Calling toJson on the entry shows it is a decoded record and not the raw object. The kinds
    // change in opposite directions: the id '7' becomes 7 and isDel 0 becomes '0'.
    expect(wo.problemWorkOrderCleanAndAuditVOList?.[0]?.toJson()).toMatchObject({ id: 7, isDel: '0' });
  });
});
