import { defineModel, t } from '../schema';
import { TailsEntity } from './TailsEntity';

/** An enterprise the owner edition may enter, with its own server and sign-in account. */
export class EnterpriseVisitEntity extends defineModel('EnterpriseVisitEntity', {
  createId: t.int,
  createName: t.text,
  createTime: t.text,
  qmvDomainName: t.text,
  qmvLoginAccount: t.text,
  qmvLoginPassword: t.text,
  enterpriseName: t.text,
  id: t.int,
  isDel: t.int,
  isEnable: t.int,
  name: t.text,
  remark: t.text,
  tails: t.model(() => TailsEntity),
  tenementId: t.int,
  updateId: t.int,
  updateName: t.text,
  updateTime: t.text,
  userLoginAccount: t.text,
  version: t.int,
}) {}
