/*
 * Holds a device or line as eight texts and offers it as a select option: id identifies it, and
 * label is shown rather than name.
 */
import { defineModel, t } from '../schema';
import type { SelectOption } from '../SelectOption';

/** One device or production line of a worksite. */
export class WorkSiteDeviceEntity
  extends defineModel('WorkSiteDeviceEntity', {
    id: t.text,
    label: t.text,
    type: t.text,
    worksiteCode: t.text,
    name: t.text,
    locationId: t.text,
    useLocationId: t.text,
    stationId: t.text,
  })
  implements SelectOption
{
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.label;
  }
}
