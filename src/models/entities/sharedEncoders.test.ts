/*
 * Checks records that share an encoding, and the defaults that encoding must keep. Each twin pair
 * decodes one document and must encode it to the same map while staying two distinct types.
 * Further tests pin what null, missing and surplus input becomes after a decode and encode.
 */
import { describe, expect, it } from 'vitest';
import * as entities from './index';

type Model = { fromJson(json: unknown): { toJson(): Record<string, unknown> }; modelName: string };
const m = (name: string) => (entities as unknown as Record<string, Model>)[name];

// Twins are separate types with one encoding: the same values give the same map, keys in one order.
const twins: [string, string, Record<string, unknown>][] = [
  [
    'RepairCavityEntity',
    'RepairCraftEquipmentCavityEntity',
    { cavityCode: 'C1', craftEquipmentId: 3, version: 1 },
  ],
  [
    'DeviceStatusSegmentEntity',
    'DeviceStatusInfoEntity',
    { deviceStatus: 1, deviceStatusStr: '开机', durationSec: 90, endTime: 'b', startTime: 'a' },
  ],
  [
    'DeviceStatusInfoProgressEntity',
    'DeviceStatusProgressEntity',
    { deviceStatus: 0, deviceStatusList: [0, 1] },
  ],
];

describe('twin documents', () => {
  it.each(twins)('%s and %s encode alike', (a, b, doc) => {
    const ja = m(a).fromJson(doc).toJson();
    const jb = m(b).fromJson(doc).toJson();
    // Key order needs its own check, since toEqual on the two maps ignores the order of their
    // keys.
    expect(Object.keys(ja)).toEqual(Object.keys(jb));
    expect(ja).toEqual(jb);
    // Differing model names show that the pair is not one class exported twice.
    expect(m(a).modelName).not.toBe(m(b).modelName);
  });

  it('a timeline without its texts keeps them empty, never null', () => {
    for (const name of ['DeviceStatusInfoProgressEntity', 'DeviceStatusProgressEntity']) {
      // An explicit null and an absent key both fall back to the empty text, while the list has no
      // default and stays null.
      const json = m(name).fromJson({ deviceName: null, deviceStatus: 1 }).toJson();
      expect(json).toEqual({
        deviceName: '',
        deviceStatus: 1,
        deviceStatusList: null,
        deviceStatusStr: '',
        machinePercent: '',
      });
    }
  });

  it('an empty record drops whatever its document held', () => {
    const tails = entities.TailsEntity.fromJson({ a: 1, b: [2] });
    expect(tails.toJson()).toEqual({});
    // A tails object that is present survives as an empty record, whereas a missing one encodes as
    // null.
    expect(entities.EnterpriseVisitEntity.fromJson({ tails: { a: 1 } }).toJson().tails).toEqual({});
    expect(entities.EnterpriseVisitEntity.fromJson({}).toJson().tails).toBeNull();
  });
});
