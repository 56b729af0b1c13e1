/*
 * Decodes small hand-written documents through the models' fromJson and checks what the record
 * holds and what toJson writes back. Most of the work is done by one table of rows run through a
 * single test body, which checks each key twice, once on the record and once in the encoded map.
 * The later tests cover what a row cannot express: key order, nested records, null list entries
 * and failures that throw. The spy on console.debug is set up before each test and removed after
 * it, so no test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../json';
import { UnsetFieldError } from '../schema';
import * as e from './index';

// Where two tables hold the same key with different kinds, or a key has a default, a slip shows
// only with the right value; each row names the model, the document, the key and what it must hold.

beforeEach(() => {
  // Decoding may report a value it cannot convert through console.debug, and several rows feed
  // such values on purpose. The empty implementation keeps those reports out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts the real console.debug back, so the silenced version does not outlive the test that needed
// it.
afterEach(() => vi.restoreAllMocks());

/**
 * The least a model class must offer to appear in a row. Because fromJson is typed as returning a
 * bare object, the tests cast its result before they look up a key by name.
 */
type AnyModel = { fromJson(json: unknown): object; modelName: string };

/**
 * A few rows only make sense side by side. An isEnable of '0' on ClientEntity gives 0 and not the
 * default 1, so a default replaces failed conversions, not falsy values. A text that is no integer
 * gives null where the key has no default, as with fileSize 'big'. The text 'TRUE' gives false for
 * mounted, while 'true' gives true for isDel.
 */
const cases: [AnyModel, Record<string, unknown>, string, unknown][] = [
  // the same key, a different kind per model
  [e.DeviceInfoEntity, { id: 17 }, 'id', '17'],
  [e.CraftEquipmentDeviceEntity, { id: '17' }, 'id', 17],
  [e.CraftEquipmentEntity, { id: 17 }, 'id', '17'],
  [e.CraftEquipmentCavityEntity, { id: '17' }, 'id', 17],
  [e.ShiftSnapshootEntity, { shiftSnapshootId: 3 }, 'shiftSnapshootId', '3'],
  [e.ShiftItemEntity, { shiftSnapshootId: '3' }, 'shiftSnapshootId', 3],
  [e.ShiftItemEntity, { shiftSnapshootId: 'x' }, 'shiftSnapshootId', null],
  [e.OrderPlanEntity, { productionLineId: 42 }, 'productionLineId', '42'],
  [e.PlanLineDeviceEntity, { productionLineId: '42' }, 'productionLineId', 42],
  [e.KanbanDeviceEntity, { deviceId: 17 }, 'deviceId', '17'],
  [e.KanbanDeviceFieldEntity, { deviceId: '17' }, 'deviceId', 17],
  [e.ToolingEntity, { workstationNumber: 5 }, 'workstationNumber', '5'],
  [e.CraftEquipmentEntity, { workstationNumber: '5' }, 'workstationNumber', 5],
  [e.WorkshopInfoEntity, { isDel: true }, 'isDel', 'true'],
  [e.DeviceRelocationEntity, { isDel: 'true' }, 'isDel', true],
  [e.InviteCompanyEntity, { code: '500' }, 'code', 500],
  [e.SysUserDtoEntity, { code: 200 }, 'code', '200'],
  [e.ServiceProgressEntity, { serviceType: '2' }, 'serviceType', 2],
  [e.AfterServiceOrderEntity, { serviceType: 2 }, 'serviceType', '2'],
  [e.BatchOperateRecordEntity, { shiftSnapshootId: 5 }, 'shiftSnapshootId', 5],
  [e.ProcedureReportEntity, { shiftSnapshootId: 5 }, 'shiftSnapshootId', '5'],
  // integers from texts and reals, cut toward zero
  [e.KanbanWorkshopEntity, { column: '12.7' }, 'column', 12],
  [e.BatchOperateRecordEntity, { weight: 12.5 }, 'weight', 12],
  [e.TurnoverBoxEntity, { currentNum: '12' }, 'currentNum', 12],
  [e.TurnoverBoxEntity, { maxNum: new JsonReal(20) }, 'maxNum', 20],
  [e.TurnoverBoxEntity, { modifyNumEnable: 1 }, 'modifyNumEnable', true],
  [e.SpectacularsObjectEntity, { id: '12' }, 'id', 12],
  [e.UploadedFileEntity, { fileSize: '2048' }, 'fileSize', 2048],
  [e.UploadedFileEntity, { fileSize: 'big' }, 'fileSize', null],
  [e.FileInfoEntity, { size: 2048 }, 'size', '2048'],
  [e.StandWorkSeqEntity, { sort: '4', id: 8 }, 'sort', 4],
  [e.ArrivalGoodsEntity, { productRule: '3' }, 'productRule', 3],
  // truth values
  [e.SysTenantEntity, { del: 1 }, 'del', true],
  [e.SysTenantEntity, { enable: 'false' }, 'enable', false],
  [e.CraftEquipmentEntity, { mounted: 'TRUE' }, 'mounted', false],
  [e.CraftEquipmentEntity, { currentUsing: 1 }, 'currentUsing', true],
  [e.ReturnGoodsRepairEntity, { isThreeGuarantees: '1' }, 'isThreeGuarantees', true],
  [e.LoginStateEntity, { isNeedState: 0 }, 'isNeedState', false],
  // untyped keys keep what came
  [e.BoxTransferEntity, { validFlag: 1 }, 'validFlag', 1],
  [e.BoxTransferEntity, { originFactoryName: { a: 1 } }, 'originFactoryName', { a: 1 }],
  [e.BoxTransferEntity, { destinFactoryName: 3 }, 'destinFactoryName', '3'],
  [e.ProductMessageDefinitionEntity, { dosage: [1, 2] }, 'dosage', [1, 2]],
  // texts from numbers
  [e.TokenEntity, { httpCode: 202, expiresIn: 7199 }, 'httpCode', '202'],
  [e.TenantMessageEntity, { tmemberCount: 36 }, 'tmemberCount', '36'],
  [e.CompanyInfoEntity, { companyMemberCount: 128 }, 'companyMemberCount', '128'],
  [e.QualityFreezeEntity, { id: 7 }, 'id', '7'],
  // defaults hold where the key is missing, null or does not convert
  [e.ReturnGoodsRepairEntity, {}, 'isEnable', 0],
  [e.ReturnGoodsAccessoryEntity, { isEnable: null }, 'isEnable', 1],
  [e.ClientEntity, { isEnable: '0' }, 'isEnable', 0],
  [e.ClientEntity, { isEnable: 'x' }, 'isEnable', 1],
  [e.ServiceProgressEntity, { id: 'x' }, 'id', 0],
  [e.ServiceProgressEntity, {}, 'progressRate', ''],
  [e.AfterServiceOrderEntity, {}, 'forceComplete', false],
  [e.BatchOperateRecordEntity, { showFeeding: '1' }, 'showFeeding', true],
  [e.TreeNodeEntity, { isExpanded: null }, 'isExpanded', false],
];

// Each title is built with JSON.stringify, which throws on a plain bigint, so a document in the
// table cannot hold one unless the title is made differently.
describe('kinds and defaults of single keys', () => {
  it.each(
    cases.map(
      ([m, doc, key, want]) =>
        [`${m.modelName}.${key} from ${JSON.stringify(doc)}`, m, doc, key, want] as const,
    ),
  )('%s', (_, m, doc, key, want) => {
    const rec = m.fromJson(doc) as Record<string, unknown>;
    // The comparison is strict about kind, so '17' does not pass for 17, but it goes by content
    // for arrays and objects, which the rows for dosage and originFactoryName rely on.
    expect(rec[key]).toEqual(want);
    // The encoded value must equal the held one. For shiftItem-like rows this means a text '3'
    // decoded to 3 is also written as 3, not turned back into the text that came.
    expect((rec as { toJson(): Record<string, unknown> }).toJson()[key]).toEqual(want);
  });
});

describe('shared tables and particular bodies', () => {
  // Both models receive the same object, so any difference in the output can only come from the
  // models.
  it('encodes one document the same as a scanned line and as a line record', () => {
    const doc = {
      id: '15',
      worksiteCode: 'L',
      lineName: 'L2',
      isEnable: 1,
      createTime: '2023-01-01 08:00:00',
    };
    // This compares keys and values but not the order of keys, as toEqual ignores order within
    // objects.
    expect(e.ProductionLineEntity.fromJson(doc).toJson()).toEqual(e.ProductLineEntity.fromJson(doc).toJson());
    // Pins the kind as well: two models that both kept the text '15' would still pass the
    // comparison above.
    expect(e.ProductLineEntity.fromJson(doc).toJson().id).toBe(15);
  });

  it('writes the reason before the remark and the result after it', () => {
    const doc = { reason: 'a', result: 'b', remark: 'c' };
    // Filtering keeps the order of Object.keys, so the result shows the order in which the encoder
    // wrote these three. A key the model does not write is simply absent, which is why each
    // expected list has two entries although the document has three.
    const keys = (o: object) => Object.keys(o).filter((k) => ['reason', 'result', 'remark'].includes(k));
    expect(keys(e.ReturnGoodsReasonEntity.fromJson(doc).toJson())).toEqual(['reason', 'remark']);
    expect(keys(e.ReturnGoodsResultEntity.fromJson(doc).toJson())).toEqual(['remark', 'result']);
  });

  it('keeps the reserve keys of a plan in character order', () => {
    // The record is empty, yet its keys are all there, since unset fields are still written.
    const reserves = Object.keys(new e.OrderPlanEntity().toJson()).filter((k) => k.startsWith('reserve'));
    expect(reserves.slice(0, 3)).toEqual(['reserve1', 'reserve10', 'reserve11']);
    // In character order reserve1 is followed by reserve10 to reserve19, which fills indexes 0 to
    // 10. Index 10 is therefore reserve19, and reserve2, reserve20 and reserve3 come next. Sorting
    // the keys by number would break this.
    expect(reserves.slice(10, 14)).toEqual(['reserve19', 'reserve2', 'reserve20', 'reserve3']);
    expect(Object.keys(new e.OrderPlanEntity().toJson())).toHaveLength(140);
  });

  it('drops whatever a freeze attachment holds', () => {
    // The attachment decodes to a record of its own class, but neither a nor b survives encoding,
    // so the output is an empty map. A null attachment stays null and does not become an empty
    // one.
    const freeze = e.QualityFreezeEntity.fromJson({ tails: { a: 1, b: [2] } });
    expect(freeze.tails).toBeInstanceOf(e.QualityFreezeTailsEntity);
    expect(freeze.toJson().tails).toEqual({});
    expect(e.QualityFreezeEntity.fromJson({ tails: null }).toJson().tails).toBeNull();
  });

  it('needs a value before a value document can be encoded', () => {
    // Decoding an empty document works; it is toJson that throws, because it has to read a field
    // that was never set.
    expect(() => e.ValueEntity.fromJson({}).toJson()).toThrow(UnsetFieldError);
    expect(e.ValueEntity.fromJson({ value: 3 }).toJson()).toEqual({ value: '3' });
  });

  it('keeps null entries of a workshop board and fails a factory whose workshops are no list', () => {
    // The number 1 becomes the text '1', the null stays, and 'x', which is no document, turns into
    // null. All three positions are kept, so an index still matches the document.
    const ws = e.KanbanWorkshopEntity.fromJson({ deviceList: [{ deviceId: 1 }, null, 'x'] });
    expect(ws.deviceList?.map((d) => d?.deviceId ?? null)).toEqual(['1', null, null]);
    expect((ws.toJson().deviceList as unknown[])[1]).toBeNull();
    // Here the bad list belongs to the outermost record, so nothing catches the error and the
    // caller gets it.
    expect(() => e.KanbanFactoryEntity.fromJson({ workshops: {} })).toThrow(TypeError);
    // The first workshop fails because its own deviceList is no list. The factory's list takes
    // that failure as a null entry, and the second workshop decodes normally, so one bad board
    // does not lose the rest.
    const factory = e.KanbanFactoryEntity.fromJson({
      workshops: [{ workshopId: 1, deviceList: {} }, { workshopId: 2 }],
    });
    expect(factory.workshops?.map((w) => w?.workshopId ?? null)).toEqual([null, '2']);
  });
});

describe('lists of texts', () => {
  const lists: [AnyModel, string][] = [
    [e.AfterServiceOrderEntity, 'clientIdList'],
    [e.AfterServiceOrderEntity, 'operateId'],
    [e.ServiceProgressEntity, 'fileList'],
  ];
  it.each(lists.map(([m, key]) => [m.modelName, key, m] as const))(
    '%s.%s leaves null entries out, never holding "null"',
    (_, key, m) => {
      // The null sits between two usable values, so the expected two entries show that it is
      // removed and not turned into text, while the number 1 is converted to '1'.
      const doc = { [key]: ['a', null, 1] };
      expect((m.fromJson(doc) as unknown as Record<string, unknown>)[key]).toEqual(['a', '1']);
      expect(doc[key]).toEqual(['a', null, 1]); // the document itself is left as it came
      // A list with nothing but null gives an empty list, not null, so the key still counts as
      // present.
      expect((m.fromJson({ [key]: [null] }) as unknown as Record<string, unknown>)[key]).toEqual([]);
    },
  );
});
