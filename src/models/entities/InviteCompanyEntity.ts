import { defineModel, t } from '../schema';
import { SysUserDtoEntity } from './SysUserDtoEntity';

/** An invitation to join an enterprise. */
export class InviteCompanyEntity extends defineModel('InviteCompanyEntity', {
  code: t.int,
  companyName: t.text,
  errorMessage: t.text,
  imageUrl: t.text,
  phone: t.text,
  sysUserDto: t.model(() => SysUserDtoEntity),
  username: t.text,
}) {}
