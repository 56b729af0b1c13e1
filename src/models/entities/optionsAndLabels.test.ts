/*
 * Checks how records behave as entries of a selection list: the id and label they offer, when two
 * of them count as the same option, and how a worker's selection flag works. Option texts are
 * compared row by row from decoded or constructed records. Equality is tested both through equals
 * and through sameOption, which must agree. The worker test uses a MobX autorun to prove that the
 * flag is observable and belongs to one record.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { sameOption, type SelectOption } from '../SelectOption';
import {
  AreaInfoEntity,
  AreaResponseEntity,
  ClientEntity,
  DeviceInfoEntity,
  FactoryNimbInfoEntity,
  ProductLineEntity,
  ProductMessageDefinitionEntity,
  ProductSeriesDefinitionEntity,
  ReturnGoodsReasonEntity,
  ReturnGoodsResultEntity,
  ShiftSnapshootEntity,
  StandWorkSeqEntity,
  UnitEntity,
  WarehouseEntity,
  WorkerInfoEntity,
  WorkshopNimbInfoEntity,
  WorkSiteDeviceEntity,
} from './index';
import { ChartDateIntervalEnums as K } from '../enums/ChartDateIntervalEnums';
import { ChartPeriodOption } from '../../widgets/charts/ChartPeriodOption';
import { ProblemStatusEntity } from '../../pages/five_s/problem/problemStatus';

/**
 * Months count from zero in Date, so 4 is May and the range runs from the 1st to the 31st. Both
 * drilled options below use it, and their ids do not depend on it.
 */
const may = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) };

describe('option texts', () => {
  // Each row holds a title, the option, its expected id and its expected label. A missing id is
  // not treated alike everywhere: the device gives null, the line the text 'null' and the client
  // an empty text. The responsible person offers workerId 77, not its own id 1. The device id is a
  // bigint because 1590111122223333444 is above the largest safe integer, and a plain number would
  // lose its last digits.
  const cases: [string, SelectOption, string | null, string | null][] = [
    [
      'device',
      DeviceInfoEntity.fromJson({ id: 1590111122223333444n, worksiteCode: 'W01', deviceName: '冲床' }),
      '1590111122223333444',
      'W01(冲床)',
    ],
    ['device without a name', DeviceInfoEntity.fromJson({ worksiteCode: 'W01' }), null, 'W01()'],
    ['device without a worksite code', DeviceInfoEntity.fromJson({ deviceName: '冲床' }), null, '(冲床)'],
    ['line', ProductLineEntity.fromJson({ id: '15', worksiteCode: 'L', lineName: 'L2' }), '15', 'L(L2)'],
    ['line without a worksite code', ProductLineEntity.fromJson({ lineName: 'L2' }), 'null', '(L2)'],
    ['client', ClientEntity.fromJson({ clientName: '客户甲' }), '', '客户甲'],
    ['warehouse', WarehouseEntity.fromJson({ id: 4, warehouseName: '成品库' }), '4', '成品库'],
    ['warehouse without a name', WarehouseEntity.fromJson({ id: 4 }), '4', null],
    ['shift', ShiftSnapshootEntity.fromJson({ shiftSnapshootId: 3, name: '早班' }), '3', '早班'],
    ['unit', UnitEntity.fromJson({ id: 1, unitName: '件' }), '1', '件'],
    ['area', AreaInfoEntity.fromJson({ id: 9, areaNimbName: 'A区' }), '9', 'A区'],
    [
      'responsible person',
      AreaResponseEntity.fromJson({ id: 1, workerId: 77, workerName: '王五' }),
      '77',
      '王五',
    ],
    ['reason', ReturnGoodsReasonEntity.fromJson({ id: 2, reason: '破损' }), '2', '破损'],
    ['result', ReturnGoodsResultEntity.fromJson({ id: 2, result: '已修复' }), '2', '已修复'],
    ['series', ProductSeriesDefinitionEntity.fromJson({ id: 5, productSeriesName: '支架' }), '5', '支架'],
    ['product', ProductMessageDefinitionEntity.fromJson({ id: 6, productName: '左支架' }), '6', '左支架'],
    ['work sequence', StandWorkSeqEntity.fromJson({ id: 8, name: '冲压' }), '8', '冲压'],
    ['worksite device', WorkSiteDeviceEntity.fromJson({ id: 10, label: 'CY-01(冲床)' }), '10', 'CY-01(冲床)'],
    ['all problem statuses', new ProblemStatusEntity('全部问题'), '-1', '全部问题'],
    ['a problem status', new ProblemStatusEntity('已整改', '20'), '20', '已整改'],
    ['seven days', new ChartPeriodOption(K.SEVEN_DAYS, '近七天'), '0', '近七天'],
    ['a year', new ChartPeriodOption(K.ONE_YEAR, '近一年'), '4', '近一年'],
    ['thirty days', new ChartPeriodOption(K.THIRTY_DAY, '近30天'), '6', '近30天'],
    ['a drilled month', new ChartPeriodOption(K.CUSTOM_MONTH, '5月', may), '-1', '5月'],
    ['a drilled day', new ChartPeriodOption(K.CUSTOM_DAY, '5日', may), '-2', '5日'],
  ];
  it.each(cases)('%s', (_, option, id, label) => {
    // Both texts are compared as one pair, so a failure shows the id and the label together.
    expect([option.optionId(), option.optionLabel()]).toEqual([id, label]);
  });
});

describe('factory and workshop equality', () => {
  const factory = (id: string | null, factoryName: string | null) =>
    new FactoryNimbInfoEntity({ id, factoryName });
  // The patch is spread last and overrides the base values, so a row can change one field and
  // leave the rest equal.
  const workshop = (patch: Partial<WorkshopNimbInfoEntity> = {}) =>
    new WorkshopNimbInfoEntity({
      id: '1',
      factoryId: 'F',
      factoryName: '一厂',
      workshopId: 'W',
      workshopName: '一车间',
      ...patch,
    });

  // For a factory, sharing a name is not enough when the ids differ. For a workshop, a difference
  // in the workshop id or the name alone already makes two records unequal. Two factories whose id
  // and name are both null are equal.
  it.each([
    ['the same factory decoded twice', factory('1', '一厂'), factory('1', '一厂'), true],
    ['two factories that share a name', factory('1', '一厂'), factory('2', '一厂'), false],
    ['the placeholder and a factory named like it', factory('-1', '请选择'), factory('5', '请选择'), false],
    ['two empty factories', factory(null, null), factory(null, null), true],
    ['a factory and a workshop', factory('1', '一厂'), workshop(), false],
    ['a factory and a plain object', factory('1', '一厂'), { id: '1', factoryName: '一厂' }, false],
    ['two equal workshops', workshop(), workshop(), true],
    ['workshops that differ in the workshop id alone', workshop(), workshop({ workshopId: 'X' }), false],
    ['workshops that differ in the name alone', workshop(), workshop({ workshopName: '二车间' }), false],
  ] as const)('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The cast is needed because one row passes a plain object, which has no option methods. It
    // must be judged unequal without an error.
    expect(sameOption(a, b as SelectOption)).toBe(equal);
  });

  it('is not fooled by a derived record', () => {
    // The subclass adds nothing and carries the same id and name, so the class is the only thing
    // left that can make the two unequal.
    class Derived extends FactoryNimbInfoEntity {}
    expect(factory('1', '一厂').equals(new Derived({ id: '1', factoryName: '一厂' }))).toBe(false);
  });
});

describe('WorkerInfoEntity', () => {
  it('gives every worker its own selection flag, never read from or written to a document', () => {
    // The document claims selected is true, and the number 12 appears twice to show that teamId
    // stays a number while workNumber becomes a text.
    const doc = { id: 1, workerName: '李四', teamId: 12, workNumber: 12, selected: true };
    const a = WorkerInfoEntity.fromJson(doc);
    const b = WorkerInfoEntity.fromJson(doc);
    // The flag starts as false although the document said true.
    expect([a.selected, a.teamId, a.workNumber]).toEqual([false, 12, '12']);
    const seen: boolean[] = [];
    // An autorun runs once at once, which records false, and again when a value it read changes,
    // which records true. If the flag were not observable, seen would stop at [false].
    const stop = autorun(() => seen.push(a.selected));
    a.selected = true;
    // Ends the reaction, so it does not stay subscribed to the record after the test.
    stop();
    expect(seen).toEqual([false, true]);
    // Only the ticked record changed; the second one, decoded from the same document, keeps its
    // own flag.
    expect([a.selected, b.selected, new WorkerInfoEntity().selected]).toEqual([true, false, false]);
    // The count covers the keys the model writes, and the next check confirms that the flag is not
    // among them.
    expect(Object.keys(a.toJson())).toHaveLength(27);
    expect(a.toJson()).not.toHaveProperty('selected');
  });
});
