/*
 * Turns the answer to a sign-in into one route value and leaves acting on it to the caller:
 * nothing is shown or opened here. The kind of the route tells which other fields it carries.
 */
import type { BaseResponse } from '../../../models/BaseResponse';
import { TenantMessageEntity, type LoginStateEntity } from '../../../models/entities';

/** Which sign-in answered with a login state. */
export type LoginStateForm = 'sms' | 'wechat' | 'feishu';

/** Where a login-state answer leads. */
export type LoginStateRoute =
  | { kind: 'toast'; message: string }
  /** An unregistered phone: the warning, then the registration page. */
  | { kind: 'register' }
  | { kind: 'bind'; args: { wxCode: string | null; type: '微信' | '飞书' } }
  | { kind: 'userInfo'; args: { data: TenantMessageEntity[]; phone: string | null; type: '2' } }
  | { kind: 'tenant'; tenant: TenantMessageEntity }
  | { kind: 'choose'; args: { data: TenantMessageEntity[] } };

/**
 * The code is looked up by form, so '503' means a missing binding for WeChat but sends an SMS
 * login on to the later steps.
 */
const UNBOUND: Record<LoginStateForm, string | undefined> = { sms: '505', wechat: '503', feishu: '506' };

/** The steps tried in order; the first that applies decides. */
export function routeOfLoginState(
  answer: BaseResponse<LoginStateEntity>,
  form: LoginStateForm,
  typedPhone: string,
): LoginStateRoute {
  if (answer.code !== '200') return { kind: 'toast', message: answer.message ?? '' };
  const state = answer.data;
  // An answer without data or without a list counts as no tenants.
  const tenants = state?.tenantMessages ?? [];
  if (state && state.httpCode === UNBOUND[form]) {
    if (form === 'sms') return { kind: 'register' };
    const wxCode = form === 'wechat' ? state.wxId : state.feishuId;
    return { kind: 'bind', args: { wxCode, type: form === 'wechat' ? '微信' : '飞书' } };
  }
  if (state && state.isNeedState === true)
    return {
      kind: 'userInfo',
      args: { data: tenants, phone: form === 'sms' ? typedPhone : state.phone, type: '2' },
    };
  // Zero or one tenant leaves nothing to choose. With an empty list tenants[0] is undefined, and a
  // new entity with a null tid takes its place.
  if (tenants.length < 2) return { kind: 'tenant', tenant: tenants[0] ?? new TenantMessageEntity() };
  return { kind: 'choose', args: { data: tenants } };
}
