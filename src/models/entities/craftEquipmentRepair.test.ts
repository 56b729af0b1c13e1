/*
 * Checks how a mold repair request is decoded from plain documents and encoded again. The first
 * group feeds equipment values through a small helper and reads the two comma-joined texts; the
 * second follows nested records in both directions and then looks at the paged form. The cases
 * share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CraftEquipmentRepairRequestEntity } from './CraftEquipmentRepairRequestEntity';
import { CraftEquipmentRepairRequestPageEntity } from './CraftEquipmentRepairRequestPageEntity';

/**
 * The parameter is unknown so that a case can also pass a malformed equipment, such as the text
 * 'M-01', or none at all.
 */
const request = (craftEquipmentVo: unknown) =>
  CraftEquipmentRepairRequestEntity.fromJson({ code: 'WX001', craftEquipmentVo });

describe('joined texts of a mold repair request', () => {
  it.each([
    [
      'cavities in order, an absent code keeping its place',
      { craftEquipmentCavityVoList: [{ cavityCode: 'C1' }, {}, { cavityCode: 'C3' }] },
      'C1,,C3',
      '',
    ],
    [
      'products in order, a nameless one as an empty segment',
      { productMessageDefinitions: [{ productName: '法兰盘' }, {}, { productName: '端盖' }] },
      '',
      '法兰盘,,端盖',
    ],
    ['an equipment without lists', {}, '', ''],
    ['empty lists', { craftEquipmentCavityVoList: [], productMessageDefinitions: [] }, '', ''],
    ['no equipment at all', undefined, '', ''],
    ['an equipment that is no map', 'M-01', '', ''],
  ])('%s', (_, equipment, cavityCodes, productNames) => {
    const r = request(equipment);
    expect(r.cavityCodes).toBe(cavityCodes);
    // Both texts are checked in each row, so a row that sends only cavities also proves that the
    // products text stays empty.
    expect(r.productNames).toBe(productNames);
  });
});

describe('repair request documents', () => {
  it('nests applicant, cancel records, contents and equipment and writes them back the same way', () => {
    const doc = {
      applyWorker: { workerName: '张伟' },
      craftEquipmentRepairCancelVOS: [{ reason: '申请有误' }],
      craftEquipmentRepairRequestContentCompleteVos: [
        { description: '型腔拉伤', repairWorkerId: 9, repairTime: '2024-03-18 09:00:00' },
      ],
      craftEquipmentVo: {
        craftEquipmentCode: 'M-01',
        deviceInfo: { deviceName: '压铸机', defProcedureList: [{ procedureName: '压铸' }] },
      },
    };
    const r = CraftEquipmentRepairRequestEntity.fromJson(doc);
    expect(r.applyWorker?.workerName).toBe('张伟');
    // The worker was sent without a phone, and a key that was not sent reads as null, not
    // undefined.
    expect(r.applyWorker?.phone).toBeNull();
    expect(r.craftEquipmentVo?.deviceInfo?.defProcedureList?.[0]?.procedureName).toBe('压铸');
    const json = r.toJson();
    // The document sends four keys, yet 28 come back, because unsent keys are written too; adding
    // a key to the model changes this count.
    expect(Object.keys(json)).toHaveLength(28);
    const line = (json.craftEquipmentRepairRequestContentCompleteVos as Record<string, unknown>[])[0];
    // the content line keeps the repairer's id ahead of the repair time
    const keys = Object.keys(line);
    expect(keys.indexOf('repairWorkerId')).toBe(keys.indexOf('repairTime') - 1);
    expect(keys).toHaveLength(36);
    expect(line.craftEquipmentKeyPositionVo).toBeNull();
  });

  it('a page without rows keeps them null; one bad row empties them', () => {
    expect(CraftEquipmentRepairRequestPageEntity.fromJson({ hasNextPage: true }).toJson().list).toBeNull();
    // 'B' is not a map, so the valid row before it is dropped as well and the list becomes [],
    // unlike the null of a page that sent no list.
    expect(CraftEquipmentRepairRequestPageEntity.fromJson({ list: [{ code: 'A' }, 'B'] }).list).toEqual([]);
    expect(CraftEquipmentRepairRequestPageEntity.fromJson({ list: [{ code: 'A' }, null] }).list).toEqual([]);
  });
});
