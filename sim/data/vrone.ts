import { SEEDED_PASSWORD, TENANTS, type SimAccount, type SimTenant } from './accounts';

// The owner edition's seeded data: owners of the owner server, the enterprises they are bound to,
// and what each enterprise's own server holds (its sign-in account, its enabled home modules and the
// owners' favourite charts).

/** An owner account of the owner server. */
export interface SimOwner {
  username: string;
  phone: string;
  /** The password in the clear; the app sends its salted digest. */
  password: string;
  /** A first account sign-in must set a password (the token answer's "202"). */
  mustSetPassword?: boolean;
  /** The bound WeChat identity's authorisation code, if any. */
  wxCode?: string;
}

export const OWNERS: SimOwner[] = [
  { username: 'owner', phone: '13800000010', password: SEEDED_PASSWORD, wxCode: 'wx-owner' },
  // An owner whom no enterprise has bound yet.
  { username: 'lonely', phone: '13800000011', password: SEEDED_PASSWORD },
  // An account an administrator made: its first account sign-in sets a password.
  { username: 'newboss', phone: '13800000012', password: 'init1234', mustSetPassword: true },
];

/** An enterprise's own server account, as the owner's binding record carries it. */
export interface SimEnterprise {
  id: number;
  enterpriseName: string;
  account: string;
  /** The enterprise server's login password, which the binding record carries in the clear. */
  password: string;
  /** The home module keys the enterprise server enables. */
  modules: string[];
  /** The seeded tenant whose menus, devices and reports its server holds. */
  tenant: SimTenant;
}

export const ENTERPRISES = {
  press: {
    id: 501,
    enterpriseName: '冲压一厂',
    account: 'press-admin',
    password: 'Press2024x',
    modules: ['device-currentDayOEE', 'produce-currentDayOutputSum'],
    tenant: TENANTS.pressShop,
  },
  assembly: {
    id: 502,
    enterpriseName: '总装二厂',
    account: 'assembly-admin',
    password: 'Asm2024x',
    modules: [
      'device-realTimeStatus',
      'device-currentDayOEE',
      'produce-currentDayOutputSum',
      'warehouse-realTimeInventory',
      'quality-currentDayPassRate',
      'quality-passRateAnalysis',
    ],
    tenant: TENANTS.assembly,
  },
} satisfies Record<string, SimEnterprise>;

/** The enterprises bound to each owner phone. */
export const VISITS_BY_PHONE: Record<string, SimEnterprise[]> = {
  '13800000010': [ENTERPRISES.press, ENTERPRISES.assembly],
  '13800000012': [ENTERPRISES.press],
};

/** The favourite charts each owner keeps on every enterprise server (before any filtering save). */
export const FAVOURITES_BY_PHONE: Record<string, { chartTag: string; dateType: string; sortNum: number }[]> =
  {
    '13800000010': [
      { chartTag: 'device_current_day_oee', dateType: '1', sortNum: 1 },
      { chartTag: 'produce_output_by_today', dateType: '1', sortNum: 2 },
      { chartTag: 'quality_qualified_rate_trend', dateType: '3', sortNum: 3 },
    ],
  };

/** The enterprise server's own account of an enterprise, as its sign-in records it. */
export function enterpriseAccount(e: SimEnterprise): SimAccount {
  return {
    username: e.account,
    phone: '',
    tenementId: e.tenant.tid,
    locationId: e.tenant.locationId,
    loginWay: '1',
    password: e.password,
    tenants: [],
  };
}
