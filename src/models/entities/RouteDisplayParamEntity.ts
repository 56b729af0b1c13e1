import { defineModel, t } from '../schema';

/** The request body of the field-configuration fetch. */
export class RouteDisplayParamEntity extends defineModel('RouteDisplayParamEntity', {
  // Null asks for the configuration of every screen.
  routeCode: t.text.lateNullable(),
  sysType: t.int.late(),
}) {}
