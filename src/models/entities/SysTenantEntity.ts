import { defineModel, t } from '../schema';

/** One enterprise (tenant) of the signed-in user. */
export class SysTenantEntity extends defineModel('SysTenantEntity', {
  companyCode: t.text,
  companyCreditCode: t.text,
  companyMemberCount: t.text,
  companyName: t.text,
  companySimpleName: t.text,
  createTime: t.text,
  del: t.bool,
  enable: t.bool,
  id: t.text,
  imageUrl: t.text,
  tenantCode: t.text,
  type: t.text,
}) {}
