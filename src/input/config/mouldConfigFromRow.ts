/*
 * Rebuilds a form item from its cached row, so that RouteConfigRepository hands a screen the same
 * MouldConfigEntity type whether the fields came from the cache or from the server.
 */
import { FormFieldValue } from '../../models/entities/FormFieldValue';
import { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { SysAppCssDtoEntity } from '../../models/entities/SysAppCssDtoEntity';
import type { MouldConfigDbEntity } from '../../models/MouldConfigDbEntity';
import { Obs } from '../../models/schema';

/** A cached row as the item a screen uses: defaults, the row's values, the show name as its label. */
export function mouldConfigFromRow(row: MouldConfigDbEntity): MouldConfigEntity {
  const item = new MouldConfigEntity();
  item.isNecessary = row.isNecessary;
  item.operationType = row.operationType;
  item.originCode = row.originCode;
  item.originName = row.originName;
  item.routeCode = row.routeCode;
  item.showName = row.showName;
  item.showType = row.showType;
  item.sort = row.sort;
  item.label = new Obs(FormFieldValue.of(row.showName));
  // The row keeps the style values flat beside the field's own columns; here they go back into the
  // nested style object.
  item.sysAppCssDTO = new SysAppCssDtoEntity({
    color: row.color,
    fontFamily: row.fontFamily,
    fontSize: row.fontSize,
    fontWeight: row.fontWeight,
    height: row.height,
    textAlign: row.textAlign,
    width: row.width,
  });
  return item;
}
