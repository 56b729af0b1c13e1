/*
 * Runs one set of checks over the models named in a JSON fixture file, taking each class from the
 * registry by name. Every model must turn its document back into the same keys and values, and an
 * empty document must encode to nulls or declared start values. A last pair of cases goes through
 * JSON text, where number precision and notation count. A new fixture entry joins these checks by
 * itself, but the expected count and the start-value table must be kept in step.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json';
import { modelRegistry } from '../registry';
import documents from './fixtures/deviceAndProblemDocuments.json';

interface ModelLike {
  modelName: string;
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

const fixtures = documents as Record<string, Record<string, unknown>>;
const models = Object.keys(fixtures).map((name) => {
  const model = modelRegistry().get(name) as ModelLike | undefined;
  return [name, model!] as const;
});

// Models without a key of their own that starts anything but null.
const withStartValues: Record<string, Record<string, unknown>> = {
  LocationOeePageEntity: {
    isFirstPage: false,
    isLastPage: false,
    hasPreviousPage: false,
    hasNextPage: false,
  },
  DeviceStatusProgressEntity: { deviceName: '', deviceStatusStr: '', machinePercent: '' },
  DeviceStatusInfoProgressEntity: { deviceName: '', deviceStatusStr: '', machinePercent: '' },
  DeviceMaintainPlanRecordEntity: { deviceMaintainContents: [], operatorWorkerIds: [] },
  LocationDataTypeEntity: { dataType: 0 },
  ProblemCategoryTreeEntity: { isClick: false },
};

describe('device, report, maintain, repair and problem documents', () => {
  it('has a fixture for each of its 78 models, every one registered under its name', () => {
    // The count is fixed because the cases come from the fixture file: an entry lost from it would
    // otherwise just run fewer tests.
    expect(models).toHaveLength(78);
    for (const [name, model] of models) expect(model?.modelName, name).toBe(name);
  });

  it.each(models)(
    '%s: decoding its document and encoding again gives the document back, key for key',
    (_, model) => {
      const doc = fixtures[model.modelName];
      const json = model.fromJson(doc).toJson();
      // Key order is compared separately, since toEqual on objects ignores it.
      expect(Object.keys(json)).toEqual(Object.keys(doc));
      expect(json).toEqual(doc);
    },
  );

  // TypeValueEntity is left out because both its fields are late: decoded from an empty document
  // they stay unset and cannot be encoded.
  it.each(models.filter(([name]) => name !== 'TypeValueEntity'))(
    '%s: an empty document encodes every key, null but for its start values',
    (name, model) => {
      const json = model.fromJson({}).toJson();
      // The ?? operator keeps start values such as false, 0 and ''; with || they would turn into
      // null.
      const expected = Object.fromEntries(
        Object.keys(fixtures[name]).map((key) => [key, withStartValues[name]?.[key] ?? null]),
      );
      expect(json).toEqual(expected);
    },
  );

  it.each([
    [
      'WorkshopProduceRateEntity',
      '{"factoryName":"华东一厂","factoryId":"12","workShopName":"机加车间","workShopId":"7","produce":120.0,"rate":0.5}',
    ],
    [
      'DeviceMaintainPlanRecordEntity',
      '{"deviceId":"1589326419838935042","deviceMaintainContents":[{"files":null,"maintainContentId":1589326419838935043,"maintainContentStatus":1}],"maintainType":"2","operatorWorkerIds":["1589326419838935044"],"pdaCode":"u-1","remark":"","strategyId":9007199254740993,"recordId":null}',
    ],
  ])('%s read from JSON text writes back digit for digit, whole reals with their point', (name, text) => {
    const model = modelRegistry().get(name) as unknown as ModelLike;
    // JSON.parse would not do here: 9007199254740993 is 2^53 + 1 and would round to
    // 9007199254740992, and 120.0 would be written back as 120.
    expect(stringifyJson(model.fromJson(parseJson(text)))).toBe(text);
  });
});
