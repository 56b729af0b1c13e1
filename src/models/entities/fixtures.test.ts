/*
 * Decodes sample server answers from fixture files, each with the model meant for it. A generic
 * pass encodes every record, sends it through JSON text and decodes it again, expecting the same
 * result. The spot checks after it read typed fields that depend on exact ids, flags, nested lists
 * and defaults. All of them load through one function that unwraps the data member of an answer,
 * so a fixture must have that envelope.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../json';
import type { ModelStatics } from '../schema';
import * as e from './index';

// Answers of the main road as the server sends them (numbers where texts are meant, 64-bit ids,
// flags as 0/1 or texts), decoded, encoded to JSON text and read back.

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Rec = Record<string, unknown> & { toJson(): Record<string, unknown> };
type Model = ModelStatics & { fromJson(json: unknown): Rec };

/**
 * Reads the file relative to this module, so the working directory does not matter, and parses
 * with parseJson because ids beyond 2^53 would lose digits in JSON.parse.
 */
function data(name: string): unknown {
  const text = readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8');
  return (parseJson(text) as { data: unknown }).data;
}

/**
 * An answer may be a single object or a list, and both forms are accepted so that one table can
 * drive all fixtures.
 */
function decode(model: Model, value: unknown): Rec | Rec[] {
  return Array.isArray(value) ? value.map((v) => model.fromJson(v)) : model.fromJson(value);
}

// The record type is the class's own, so the spot checks below read typed fields.
const reader = <M>(model: new () => M) =>
  (model as unknown as { fromJson(json: unknown): M }).fromJson.bind(model);
const one = <M>(model: new () => M, name: string): M => reader(model)(data(name));
/**
 * The cast to a list is unchecked: use this for fixtures whose data is an array and one for those
 * holding a single object.
 */
const many = <M>(model: new () => M, name: string): M[] => (data(name) as unknown[]).map(reader(model));

const fixtures: [string, Model][] = [
  ['token', e.TokenEntity],
  ['login_state', e.LoginStateEntity],
  ['tenants', e.SysTenantEntity],
  ['company_info', e.CompanyInfoEntity],
  ['invite', e.InviteCompanyEntity],
  ['menus', e.SysResourceEntity],
  ['route_displays', e.RouteDisplayEntity],
  ['plan_template_fields', e.PlanTemplateFieldEntity],
  ['file_upload', e.FileInfoEntity],
  ['pda_regulars', e.PdaRegularEntity],
  ['devices', e.DeviceInfoEntity],
];

describe.each(fixtures)('%s', (name, model) => {
  it('encodes every key in table order and reads back the same through JSON text', () => {
    const records = [decode(model, data(name))].flat();
    // Without this check an empty fixture list would skip the loop and pass with nothing tested.
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) {
      const out = r.toJson();
      // The schema is the reference for order, so moving a key there changes the encoded documents
      // as well.
      expect(Object.keys(out)).toEqual(model.schema.map((f) => f.key));
      const again = model.fromJson(parseJson(stringifyJson(out)));
      expect(again.toJson()).toEqual(out);
    }
  });
});

describe('what the flows read from the main-road answers', () => {
  it('keeps 64-bit ids exact as text and as integers', () => {
    const token = one(e.TokenEntity, 'token');
    expect([token.tenementId, token.locationId, token.expiresIn, token.httpCode, token.type]).toEqual([
      '1589326419838935042',
      '1590001234567890123',
      '7199',
      '200',
      null,
    ]);
    const [device] = many(e.DeviceInfoEntity, 'devices');
    expect(device.id).toBe('1590111122223333444');
    // These ids are far above 9007199254740991, the largest safe integer, so the integer fields
    // hold them as bigint.
    expect(device.defProcedureIdList).toEqual([1588000000000000001n, 1588000000000000002n]);
    // The device's own id above is text while its procedures hold the same id as a bigint, so
    // comparing the two needs a conversion first.
    expect(device.defProcedureList?.map((p) => p.deviceId)).toEqual([
      1590111122223333444n,
      1590111122223333444n,
    ]);
    // Encoded bigints appear as bare digits, without quotes and without the n suffix.
    expect(stringifyJson(device.toJson())).toContain(
      '"defProcedureIdList":[1588000000000000001,1588000000000000002]',
    );
  });

  it('reads the tenants to enter and marks the current enterprise by its code', () => {
    const state = one(e.LoginStateEntity, 'login_state');
    expect(state.isNeedState).toBe(false);
    expect(state.tenantMessages?.map((t) => [t.tid, t.tmemberCount])).toEqual([
      ['1589326419838935042', '128'],
      ['1601122334455667788', '36'],
    ]);
    const tenants = many(e.SysTenantEntity, 'tenants');
    expect(tenants.map((t) => [t.companyCode, t.del, t.enable])).toEqual([
      ['1589326419838935042', false, true],
      ['1601122334455667788', false, true],
    ]);
    const invite = one(e.InviteCompanyEntity, 'invite');
    // The same key name has a different kind on each level: code is the integer 200 outside and
    // the text '200' in the nested user.
    expect([invite.code, invite.sysUserDto?.code, invite.sysUserDto?.count]).toEqual([200, '200', 3]);
  });

  it('reads the menu groups with their entries', () => {
    const menu = many(e.SysResourceEntity, 'menus');
    expect(menu.map((g) => [g.id, g.title, g.children?.map((c) => c?.path)])).toEqual([
      ['1001', '设备管理', ['/device/device_maintain', '/device/device_repair']],
      ['2001', '5S管理', ['/tulz_problem_report']],
    ]);
    const repair = menu[0].children![1]!;
    // An entry without sub-entries has null children, not an empty list, so code that walks the
    // tree must allow for both.
    expect([repair.permission, repair.keepAlive, repair.children, repair.sort]).toEqual([
      true,
      false,
      null,
      '2',
    ]);
  });

  it('reads the configured fields of a screen with their defaults and styles', () => {
    const [maintain, repair] = many(e.RouteDisplayEntity, 'route_displays');
    // The sort value is text: a plain string comparison would put '10' before '2'.
    expect(
      maintain.routes.map((f) => [f.originCode, f.operationType, f.showType, f.isNecessary, f.sort]),
    ).toEqual([
      ['DM_DEVICE', 0, 103, 1, '1'],
      ['DM_OPERATOR', 8, 10, 1, '2'],
      ['DM_REMARK', 3, 10, 0, '10'],
    ]);
    expect(maintain.routes[0].sysAppCssDTO?.fontSize).toBe('28');
    // The routes list is empty here rather than null, so a caller can map over it without a check.
    expect(repair.routes).toEqual([]);
  });

  it('reads code rules and an uploaded file as texts', () => {
    const rules = many(e.PdaRegularEntity, 'pda_regulars');
    expect(rules.map((r) => [r.typeCode, r.regular])).toEqual([
      ['bmgz_0008', '^SB\\d{6}$'],
      ['bmgz_0003', '^GH[0-9]{5}$'],
      ['bmgz_0011', null],
      ['12', null],
    ]);
    const file = one(e.FileInfoEntity, 'file_upload');
    expect([file.id, file.size]).toEqual(['1612345678901234567', '107729']);
  });
});
