import { t } from '../schema';
import { SysAppCssDtoEntity } from './SysAppCssDtoEntity';

/** The five keys of a cell of a configured row, shared by display and choose cells. */
export const configuredCellFields = {
  originCode: t.text.late(),
  key: t.text.late(),
  data: t.text.late(),
  showType: t.int.late(),
  // Must be set before encoding, and may be set to null (a cell without a style).
  sysAppCssDTO: t.model(() => SysAppCssDtoEntity).lateNullable(),
};
