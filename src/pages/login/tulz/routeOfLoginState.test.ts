/*
 * Checks routeOfLoginState with a table of answers, one row for each way an answer can lead. A row
 * gives the form that signed in, the envelope it received and the expected route, and a single
 * test body compares them by the route's kind. The last test looks closer at the tenant that is
 * made up when the answer names none.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../models/BaseResponse';
import { LoginStateEntity, TenantMessageEntity } from '../../../models/entities';
import { routeOfLoginState, type LoginStateForm } from './routeOfLoginState';

/**
 * Built through fromJson, so a row lists just the fields that matter to it.
 */
const state = (json: Record<string, unknown>) => LoginStateEntity.fromJson(json);
/**
 * Code '200' gets past the refusal step, so these rows reach the later ones; data may still be
 * null.
 */
const ok = (data: LoginStateEntity | null) => new BaseResponse('200', '操作成功', data, true);

/**
 * Two is the smallest list that leads to a choice; one tenant is entered directly.
 */
const two = [{ tid: '1' }, { tid: '2' }];
/**
 * Each value differs, so a row shows which id was taken. The phone also differs from the typed
 * 13800000001: the SMS row expects the typed one, the WeChat row this one.
 */
const ids = { wxId: 'wx-1', feishuId: 'fs-1', phone: '13900000000' };

// Steps in order: refused envelope, the form's own "not bound" code, user information, at most one
// tenant, the choice. A code meant for another form falls through to the later steps.
const cases: [string, LoginStateForm, BaseResponse<LoginStateEntity>, unknown][] = [
  [
    'refused envelope',
    'sms',
    new BaseResponse<LoginStateEntity>('500', '验证码错误', null, false),
    { kind: 'toast', message: '验证码错误' },
  ],
  [
    'refused envelope without message',
    'wechat',
    new BaseResponse<LoginStateEntity>('500', null, null, false),
    { kind: 'toast', message: '' },
  ],
  ['unregistered phone', 'sms', ok(state({ httpCode: '505', tenantMessages: two })), { kind: 'register' }],
  [
    'WeChat not bound',
    'wechat',
    ok(state({ httpCode: '503', ...ids })),
    { kind: 'bind', args: { wxCode: 'wx-1', type: '微信' } },
  ],
  [
    'Feishu not bound',
    'feishu',
    ok(state({ httpCode: '506', ...ids })),
    { kind: 'bind', args: { wxCode: 'fs-1', type: '飞书' } },
  ],
  [
    '503 of an SMS login is no binding',
    'sms',
    ok(state({ httpCode: '503', tenantMessages: two })),
    { kind: 'choose' },
  ],
  [
    'user information (SMS: typed phone)',
    'sms',
    ok(state({ isNeedState: true, ...ids })),
    { kind: 'userInfo', args: { data: [], phone: '13800000001', type: '2' } },
  ],
  [
    'user information (WeChat: answered phone)',
    'wechat',
    ok(state({ isNeedState: true, ...ids })),
    { kind: 'userInfo', args: { data: [], phone: '13900000000', type: '2' } },
  ],
  [
    'one tenant',
    'sms',
    ok(state({ tenantMessages: [{ tid: '1', loginCode: 'lc-1', phone: '13800000003' }] })),
    { kind: 'tenant', tid: '1' },
  ],
  ['no tenant list', 'feishu', ok(state({})), { kind: 'tenant', tid: null }],
  ['no data at all', 'sms', ok(null), { kind: 'tenant', tid: null }],
  ['two tenants', 'wechat', ok(state({ tenantMessages: two })), { kind: 'choose' }],
];

describe('routeOfLoginState', () => {
  it.each(cases)('%s', (_name, form, answer, expected) => {
    const route = routeOfLoginState(answer, form, '13800000001');
    const exp = expected as { kind: string; tid?: string | null; args?: unknown; message?: string };
    expect(route.kind).toBe(exp.kind);
    // A tenant is compared by class and tid alone, because the table holds a tid and not an
    // entity.
    if (route.kind === 'tenant') {
      expect(route.tenant).toBeInstanceOf(TenantMessageEntity);
      // toBe tells null from undefined, so the rows without a tenant need a tid that is really
      // null.
      expect(route.tenant.tid).toBe(exp.tid);
    } else if (route.kind === 'choose') expect(route.args.data.map((t) => t.tid)).toEqual(['1', '2']);
    else if (exp.args !== undefined) expect(route).toMatchObject({ args: exp.args });
    else if (exp.message !== undefined) expect(route).toEqual(exp);
  });

  it('enters an empty tenant with every value null, so the server is asked with nulls', () => {
    const route = routeOfLoginState(ok(null), 'sms', '');
    // For another kind the left side is false, which toMatchObject rejects, so a wrong route fails
    // here too.
    expect(route.kind === 'tenant' && route.tenant.toJson()).toMatchObject({
      tid: null,
      loginCode: null,
      phone: null,
    });
  });
});
