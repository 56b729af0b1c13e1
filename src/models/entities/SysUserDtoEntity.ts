import { defineModel, t } from '../schema';

/** The user record carried by an invitation. */
export class SysUserDtoEntity extends defineModel('SysUserDtoEntity', {
  additionalInviteCode: t.text,
  code: t.text,
  count: t.int,
  inviteCode: t.text,
  password: t.text,
  phone: t.text,
  unionid: t.text,
  verifyType: t.int,
  wxCode: t.text,
}) {}
