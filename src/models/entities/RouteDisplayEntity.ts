import { defineModel, t } from '../schema';
import { MouldConfigEntity } from './MouldConfigEntity';

/** The configured fields of one screen. */
export class RouteDisplayEntity extends defineModel('RouteDisplayEntity', {
  routeCode: t.text.late(),
  routes: t.list(t.model(() => MouldConfigEntity)).late(),
}) {}
