import { defineModel, t } from '../schema';

/** The display style of a configured field or list cell. */
export class SysAppCssDtoEntity extends defineModel('SysAppCssDtoEntity', {
  color: t.text,
  fontFamily: t.text,
  fontSize: t.text,
  fontWeight: t.text,
  height: t.text,
  textAlign: t.text,
  width: t.text,
}) {}
