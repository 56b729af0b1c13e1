/*
 * Checks the bodies that pages build and send for repair records and version checks, along with
 * two small documents with special rules for missing values. Records are constructed with just the
 * fields a page sets, then encoded, and the tests compare key order, key counts and nulls. Nested
 * repairers and photos must come out through their own encoders.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionInfoEntity } from './AppVersionInfoEntity';
import { DeviceMaintenanceRecordEntity } from './DeviceMaintenanceRecordEntity';
import { LocationDataTypeEntity } from './LocationDataTypeEntity';
import { MaintenanceRecordFileEntity } from './MaintenanceRecordFileEntity';
import { MaintenanceUserEntity } from './MaintenanceUserEntity';
import { TypeValueEntity } from './TypeValueEntity';

/**
 * Looks at top-level values only, so nulls inside nested records do not add to the count.
 */
const nulls = (json: Record<string, unknown>) => Object.values(json).filter((v) => v === null).length;

describe('repair record bodies', () => {
  // A function and not a shared constant, so each body gets a new record and no test can change
  // another's.
  const repairer = () => new MaintenanceUserEntity({ userId: 'W1', username: '张伟' });
  const photo = () =>
    new MaintenanceRecordFileEntity({
      fileUrl: 'group1/a.png',
      fileName: 'a.png',
      uploadTime: '2024-03-18 09:00:00',
      fileSize: 2048,
    });

  it('a repairer and a photo made by a page write every key, the rest null', () => {
    const user = repairer().toJson();
    // Two of 14 fields are set, which leaves 12 nulls. The photo sets four of 16 and also ends
    // with 12.
    expect([Object.keys(user).length, nulls(user)]).toEqual([14, 12]);
    const file = photo().toJson();
    expect([Object.keys(file).length, nulls(file)]).toEqual([16, 12]);
    expect(Object.keys(file).at(-1)).toBe('fileSize');
  });

  it('an add writes ten keys in order, nested lists through their own encoders; a delay leaves the rest null', () => {
    // Nine of the ten fields are given; delayReasonId is left out on purpose.
    const add = new DeviceMaintenanceRecordEntity({
      deviceId: '1001',
      exceptionNameId: '5',
      exceptionTypeId: '2',
      files: [photo()],
      maintenanceNameId: '8',
      maintenanceUsers: [repairer()],
      pdaCode: 'uuid-1',
      remark: '',
      locationId: '31',
    }).toJson();
    // Comparing the arrays checks order too. delayReasonId comes first although it was never
    // passed, so the order comes from the model and unset keys are not skipped.
    expect(Object.keys(add)).toEqual([
      'delayReasonId',
      'deviceId',
      'exceptionNameId',
      'exceptionTypeId',
      'files',
      'maintenanceNameId',
      'maintenanceUsers',
      'pdaCode',
      'remark',
      'locationId',
    ]);
    expect(add.delayReasonId).toBeNull();
    // The id was never set on the repairer, so finding it as null shows that the nested record
    // wrote its full set of keys.
    expect((add.maintenanceUsers as object[])[0]).toMatchObject({ userId: 'W1', username: '张伟', id: null });
    const delay = new DeviceMaintenanceRecordEntity({
      delayReasonId: '3',
      maintenanceUsers: [repairer()],
      pdaCode: 'uuid-1',
      locationId: '31',
    }).toJson();
    // Only the keys listed here are compared. The files list is null because it was not given, not
    // an empty list.
    expect(delay).toMatchObject({
      deviceId: null,
      exceptionNameId: null,
      exceptionTypeId: null,
      files: null,
      maintenanceNameId: null,
      remark: null,
    });
  });
});

describe('version check, location type and type-value documents', () => {
  it('a version request with three fields set writes twelve keys, nine null', () => {
    const json = new AppVersionInfoEntity({
      packageName: 'com.shop.app',
      versionCode: 35,
      versionName: '3.5.0',
    }).toJson();
    // Three of the twelve fields are set, leaving nine nulls.
    expect([Object.keys(json).length, nulls(json)]).toEqual([12, 9]);
    expect(Object.keys(json).slice(-2)).toEqual(['isNew', 'isConstraint']);
  });

  it.each([[{}], [{ dataType: 'x' }], [{ dataType: null }]])(
    'a location data type from %j writes 0',
    (doc) => {
      // A missing key, a text that is no number and a null all end at the same 0, so this document
      // is never written with a null type.
      expect(LocationDataTypeEntity.fromJson(doc).toJson().dataType).toBe(0);
    },
  );

  it('a type-value pair must have both texts set before either is read or the pair is written', () => {
    const half = TypeValueEntity.fromJson({ type: 'A' });
    expect(half.type).toBe('A');
    // One text being set does not help the other: type can be read while value still throws, and
    // so does encoding the pair.
    expect(() => half.value).toThrow();
    expect(() => half.toJson()).toThrow();
    // Assigning the second text completes the pair, and the same record can now be encoded.
    half.value = 'x';
    expect(half.toJson()).toEqual({ type: 'A', value: 'x' });
    // Numbers and truth values are accepted and turned into text, so 1 becomes '1' and true
    // becomes 'true'.
    expect(TypeValueEntity.fromJson({ type: 1, value: true }).toJson()).toEqual({ type: '1', value: 'true' });
  });
});
