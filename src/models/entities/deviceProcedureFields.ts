import { t } from '../schema';

/** The 4 keys of a device's default procedure, shared by the procedure records. */
export const deviceProcedureFields = {
  deviceId: t.int,
  procedureCode: t.text,
  procedureId: t.int,
  procedureName: t.text,
};
