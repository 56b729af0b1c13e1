import { defineModel, t } from '../schema';

/** The company the user is signed in to. */
export class CompanyInfoEntity extends defineModel('CompanyInfoEntity', {
  id: t.text,
  createTime: t.text,
  tenantCode: t.text,
  companyCode: t.text,
  companyName: t.text,
  companySimpleName: t.text,
  companyCreditCode: t.text,
  imageUrl: t.text,
  companyMemberCount: t.text,
  del: t.bool,
  enable: t.bool,
}) {}
