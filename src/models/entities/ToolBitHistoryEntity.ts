import { defineModel, t } from '../schema';

/** One transfer record of a tool bit. */
export class ToolBitHistoryEntity extends defineModel('ToolBitHistoryEntity', {
  deviceName: t.text,
  originLocationStr: t.text,
  outKnifeReason: t.text,
  status: t.int,
  statusDesc: t.text,
  updateName: t.text,
  updateTime: t.text,
  useLifetime: t.text,
}) {}
