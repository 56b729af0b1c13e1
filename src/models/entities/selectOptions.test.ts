/*
 * Checks that records offered in pickers turn their own fields into an option id and label. Each
 * table row is decoded by the named entity class and read back through the SelectOption methods. A
 * separate test covers an id too large for a JavaScript number.
 */
import { describe, expect, it } from 'vitest';
import type { SelectOption } from '../SelectOption';
import * as entities from './index';

type OptionModel = { fromJson(json: unknown): SelectOption };
/**
 * Looks the class up by its export name; a name the index does not export gives undefined, and the
 * row fails at fromJson.
 */
const m = (name: string) => (entities as unknown as Record<string, OptionModel>)[name];

// [document, decoded from, option id, option label]
const cases: [string, Record<string, unknown>, unknown, unknown][] = [
  ['DeviceMaintainStrategyEntity', { id: 12, strategyName: '月度保养' }, '12', '月度保养'],
  ['DeviceMaintainStrategyEntity', {}, 'null', ''],
  ['IdNameEntity', { id: 2, name: '日常保养' }, '2', '日常保养'],
  ['ExceptionTypeEntity', { id: 3, exceptionType: '机械故障' }, '3', '机械故障'],
  ['ExceptionNameEntity', { id: 4, exceptionName: '主轴异响' }, '4', '主轴异响'],
  ['MaintenanceNameEntity', { id: 5, maintenanceName: '更换轴承' }, '5', '更换轴承'],
  ['MaintenanceDelayReasonEntity', { id: 6, delayReason: '备件未到' }, '6', '备件未到'],
  ['SparePartUseReasonEntity', { id: 7, useReason: '定期更换' }, '7', '定期更换'],
  ['DeviceSparePartEntity', { id: 77, sparePartName: '轴承', sparePartUnit: '个' }, '77', '轴承 (个)'],
  ['TypeValueEntity', { type: 'T', value: 'V' }, 'T', 'V'],
];

describe('records offered by the pickers', () => {
  it.each(cases)('%s from %j is listed as %j, %j', (name, doc, id, label) => {
    const option = m(name).fromJson(doc);
    expect(option.optionId()).toBe(id);
    expect(option.optionLabel()).toBe(label);
  });

  it('a strategy id keeps every digit', () => {
    // The id is 2^53 + 1, which a number would round to 9007199254740992, so the document carries
    // it as a bigint.
    const strategy = entities.DeviceMaintainStrategyEntity.fromJson({ id: 9007199254740993n });
    expect(strategy.idText).toBe('9007199254740993');
  });
});
