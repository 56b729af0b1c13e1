/*
 * Describes a device through the schema's field list and lets the record stand as a pick option.
 * The option's key is the record's own id, and its label goes through the siteLabel getter, so
 * pickers show the same text as other readers of that getter.
 */
import { defineModel, t } from '../schema';
import { siteLabel } from './siteLabel';
import type { SelectOption } from '../SelectOption';
import { DeviceProcedureEntity } from './DeviceProcedureEntity';

/** One device of the factory. */
export class DeviceInfoEntity
  extends defineModel('DeviceInfoEntity', {
    acquisitionType: t.text,
    containTooling: t.int,
    cutterNumber: t.int,
    defProcedureIdList: t.list(t.int),
    defProcedureList: t.list(t.model(() => DeviceProcedureEntity)),
    deviceCode: t.text,
    deviceFactoryName: t.text,
    deviceModelId: t.int,
    deviceModelName: t.text,
    deviceName: t.text,
    deviceNameId: t.int,
    deviceTypeId: t.int,
    deviceTypeName: t.text,
    deviceUniqueCode: t.text,
    hasNameplate: t.int,
    id: t.text,
    isEnable: t.int,
    judgstopSec: t.int,
    locationId: t.int,
    locationLevelStr: t.text,
    locationName: t.text,
    popSec: t.int,
    produceType: t.int,
    stationId: t.int,
    stationRelationType: t.int,
    tonnage: t.text,
    useLocationId: t.int,
    useLocationLevelStr: t.text,
    useLocationName: t.text,
    useStatus: t.int,
    workface: t.int,
    worksiteCode: t.text,
  })
  implements SelectOption
{
  /** The worksite code with the device name in parentheses, as pickers and forms show a device. */
  get siteLabel(): string {
    // The bare name reaches the imported function, not this getter, because class members need
    // `this.`; the call therefore does not recurse.
    return siteLabel(this.worksiteCode, this.deviceName);
  }
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.siteLabel;
  }
}
