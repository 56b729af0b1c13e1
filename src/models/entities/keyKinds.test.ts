/*
 * Drives a table of single-key documents through the decoders to show that conversion follows the
 * kind declared by each model, not the name of the key or the type that was sent. The same 'id' is
 * therefore an integer in one record and text in another. Each row names a model, a key, the value
 * sent and the value expected, and one test body handles them all. Changing the kind of a field in
 * a model should show up here as a failing row, provided that the key is listed.
 */
import { describe, expect, it } from 'vitest';
import * as entities from './index';

type Model = { fromJson(json: unknown): Record<string, unknown> };
/**
 * Classes are found by export name in the entity barrel. The cast hides a misspelt name from the
 * type checker; the lookup then gives undefined and the row fails when fromJson is called.
 */
const model = (name: string) => (entities as unknown as Record<string, Model>)[name];

// The same key travels with a different kind in different documents; each document's own kind rules.
// [document, key, value sent, value held]
const cases: [string, string, unknown, unknown][] = [
  // a key that is an integer here and text there
  ['CraftEquipmentRepairRequestEntity', 'stepStr', '3', 3],
  ['CraftEquipmentRepairRequestEntity', 'stepStr', 'x', null],
  ['CraftEquipmentRepairContentCompleteEntity', 'stepStr', 3, '3'],
  ['RepairCraftEquipmentEntity', 'id', '42', 42],
  ['RepairCraftEquipmentEntity', 'id', 'abc', null],
  ['MoldUseRecordEntity', 'id', 15, '15'],
  ['ToolBitHistoryEntity', 'useLifetime', 120, '120'],
  ['ToolBitLifeCycleEntity', 'useLifeTime', '120', 120],
  ['SparePartUseReasonEntity', 'isEnable', '1', 1],
  ['SparePartUseReasonEntity', 'isEnable', 'yes', null],
  ['DeviceSparePartEntity', 'isEnable', 1, '1'],
  ['DeviceSparePartEntity', 'id', 77, '77'],
  ['WorkshopProduceRateEntity', 'rate', 0.25, 0.25],
  ['MonthCapacityEntity', 'rate', 0.25, '0.25'],
  ['LocationOeeEntity', 'onlineNum', 12, '12'],
  ['DeviceStatusTotalEntity', 'onlineNum', 12, 12],
  ['DeviceStatusTotalEntity', 'onlineNum', 'abc', null],
  ['ProblemReportEntity', 'id', 123, '123'],
  ['ProblemWorkOrderOverallEntity', 'areaId', 12, '12'],
  ['ProblemWorkOrderEntity', 'areaId', '12', 12],
  ['ProblemWorkOrderCleanAndAuditEntity', 'isDel', 0, '0'],
  ['ProblemWorkOrderCleanAndAuditEntity', 'id', '7', 7],
  ['ProblemWorkOrderOverallEntity', 'waitCleanNum', 3, '3'],
  // integers: numeric texts, fractions cut toward zero
  ['RepairCraftEquipmentEntity', 'currentLifetime', 120.9, 120],
  ['RepairCraftEquipmentEntity', 'warnLifetime', '-3.9', -3],
  ['MaintenanceRecordFileEntity', 'fileSize', '2048', 2048],
  ['MaintenanceRecordFileEntity', 'fileSize', 12.9, 12],
  ['MaintenanceRecordFileEntity', 'fileSize', 'big', null],
  ['DeviceStatusInfoEntity', 'durationSec', 90.7, 90],
  ['DeviceStatusItemEntity', 'deviceStatus', '1', 1],
  ['DeviceStatusItemEntity', 'deviceStatus', 'run', null],
  ['AppVersionInfoEntity', 'versionCode', '35', 35],
  ['AppVersionInfoEntity', 'size', 2048.9, 2048],
  ['EnterpriseVisitEntity', 'id', '15', 15],
  ['ChartCollectEntity', 'sortNum', '3', 3],
  ['DeviceMaintainContentEntity', 'id', '12', 12],
  ['ProblemReportEntity', 'problemStatusType', '20', 20],
  ['ProblemReportEntity', 'problemStatusType', 'done', null],
  ['ProblemWorkOrderEntity', 'nearDeadLine', '1', 1],
  // reals
  ['WorkshopProduceRateEntity', 'produce', 120, 120],
  ['WorkshopProduceRateEntity', 'produce', '12.5', 12.5],
  ['WorkshopProduceRateEntity', 'produce', 'n/a', null],
  ['ToolBitLifeCycleEntity', 'dullTime', 3, 3],
  ['ToolBitLifeCycleEntity', 'lifeTimePercent', 'half', null],
  ['ProductionProgressEntity', 'collectAttainmentRate', 80, 80],
  ['ProductionProgressEntity', 'collectAttainmentRate', '80%', null],
  // truth values: "1"/"0", else exactly "true"
  ['CraftEquipmentRepairRequestEntity', 'cancel', 1, true],
  ['CraftEquipmentRepairRequestEntity', 'cancel', '0', false],
  ['CraftEquipmentRepairRequestEntity', 'cancel', 'true', true],
  ['CraftEquipmentRepairRequestEntity', 'cancel', 'TRUE', false],
  ['RepairCraftEquipmentEntity', 'mounted', '1', true],
  ['RepairCraftEquipmentEntity', 'currentUsing', 0, false],
  ['AppVersionInfoEntity', 'isNew', 'yes', false],
  ['ProblemReportPageEntity', 'hasNextPage', 1, true],
  ['ProblemReportPageEntity', 'hasNextPage', 'yes', false],
  ['LocationOeePageEntity', 'isFirstPage', 'true', true],
  ['DeviceStatusPageEntity', 'hasNextPage', '1', true],
  // texts take any value's text form
  ['RepairDeviceInfoEntity', 'tonnage', 160, '160'],
  ['RepairProductMessageEntity', 'isProcessAudit', true, 'true'],
  ['OeeIndexEntity', 'oee', 0.85, '0.85'],
  ['LocationOeePageEntity', 'total', 35, '35'],
  ['DeviceStatusPageEntity', 'pageNum', 2, '2'],
  ['ProductionProgressPageEntity', 'total', 25, '25'],
  ['AppVersionInfoEntity', 'isConstraint', 1, '1'],
  ['DeviceMaintainContentEntity', 'maintainContent', 12, '12'],
  ['ProblemAuditEntity', 'isAuditSuccess', 0, '0'],
  // lists: every entry converts or the list is empty; a null text entry becomes "null"
  ['CraftEquipmentRepairContentCompleteEntity', 'cavityIds', ['1', '2'], [1, 2]],
  ['CraftEquipmentRepairContentCompleteEntity', 'cavityIds', ['1', 'x'], []],
  ['CraftEquipmentRepairContentCompleteEntity', 'cavitys', [{ cavityCode: 'C1' }, null], []],
  ['ToolBitHistoryPageEntity', 'navigatepageNums', [1, 'two'], []],
  ['ProductionProgressPageEntity', 'navigatepageNums', [1, 2], ['1', '2']],
  ['ProductionProgressEntity', 'productIds', [3, 7], ['3', '7']],
  ['ExceptionNameEntity', 'locationIdList', [3, 7], ['3', '7']],
  ['DeviceStatusProgressEntity', 'deviceStatusList', ['0', '1'], [0, 1]],
  ['DeviceStatusInfoProgressEntity', 'deviceStatusList', [1, 2, null], []],
  ['DeviceStatusInfoProgressEntity', 'deviceStatusList', [1, '2', 3.0], [1, 2, 3]],
  ['ProblemReportEntity', 'imgpathArray', 'a.png', []],
  ['ProblemReportEntity', 'imgpathArray', ['a.png', 7], ['a.png', '7']],
  ['ProblemReportEntity', 'problemTypeIdArray', ['12', 'x'], ['12', 'x']],
  ['ProblemReportFormEntity', 'problemTypeIdArray', ['12', 'x'], []],
  ['ProblemWorkOrderQueryEntity', 'problemStatus', [10, '20'], [10, 20]],
  ['ProblemWorkOrderQueryEntity', 'problemStatus', 10, []],
  ['ProblemWorkOrderEntity', 'problemWorkOrderCleanAndAuditVOList', { id: 1 }, []],
  ['ProblemWorkOrderEntity', 'problemWorkOrderCleanAndAuditVOList', [{ id: 1 }, null], []],
  ['DeviceMaintenanceRecordEntity', 'files', ['a.png'], []],
  ['DeviceMaintainPlanRecordEntity', 'deviceMaintainContents', [1], []],
  // nested documents: only a map decodes
  ['DeviceStatusWithProgressEntity', 'deviceStatusInfoProgress', 'timeline', null],
  ['DeviceStatusWithProgressEntity', 'deviceStatusInfoProgress', [], null],
  ['EnterpriseVisitEntity', 'tails', 'x', null],
  // keys spelt as the server spells them: a near miss fills nothing
  ['OeeIndexEntity', 'oeeString', '85%', undefined],
  ['MonthCapacityEntity', 'preMonthReportCapacity', '100', undefined],
];

describe('each document converts a key by its own kind', () => {
  // Some rows rule out tempting shortcuts. Rounding down would turn '-3.9' into -4, but -3 is
  // expected; parseFloat would read '80%' as 80, but null is expected. A list is not saved in
  // part, so ['1', 'x'] gives [] and not [1], and a lone 'a.png' sent for a list gives [] instead
  // of being wrapped into one.
  it.each(cases)('%s.%s sent as %j holds %j', (name, key, sent, held) => {
    // The document holds just this one key, so nothing else in it can influence the result; the
    // remaining fields keep whatever they start with.
    const record = model(name).fromJson({ [key]: sent });
    // An expected undefined marks a key that the model does not declare. It must stay distinct
    // from null, which stands for a declared key whose value could not be converted, such as 'abc'
    // for an integer id.
    if (held === undefined) {
      // Looks through all encoded values instead of reading the misspelt key, because the point is
      // that the text did not land under a similar declared key either: '85%' must appear nowhere
      // in the record. This needs a sent value that no start value happens to equal.
      expect(Object.values((record as unknown as { toJson(): object }).toJson())).not.toContain(sent);
    } else {
      // The comparison does not convert between types, so '3' fails where 3 is expected and
      // undefined fails where null is. That is what lets a row prove the kind held and not merely
      // a similar-looking value; for lists it applies to each entry, as in [1, '2', 3.0] giving
      // [1, 2, 3].
      expect(record[key]).toEqual(held);
    }
  });
});
