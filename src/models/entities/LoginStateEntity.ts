import { defineModel, t } from '../schema';
import { TenantMessageEntity } from './TenantMessageEntity';

/** What a phone, WeChat or Feishu sign-in answers: the inner result and the tenants to enter. */
export class LoginStateEntity extends defineModel('LoginStateEntity', {
  isNeedState: t.bool,
  httpCode: t.text,
  phone: t.text,
  wxId: t.text,
  feishuId: t.text,
  tenantMessages: t.list(t.model(() => TenantMessageEntity)),
}) {}
