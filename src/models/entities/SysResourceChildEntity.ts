import { defineModel, t } from '../schema';
import { sysResourceFields } from './sysResourceFields';

/** A module entry of a menu group; its own children stay undecoded. */
export class SysResourceChildEntity extends defineModel(
  'SysResourceChildEntity',
  sysResourceFields(t.list(t.untyped)),
) {}
