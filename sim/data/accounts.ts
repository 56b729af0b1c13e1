/** An enterprise (tenant) of the simulated server. */
export interface SimTenant {
  tid: string;
  tname: string;
  locationId: string;
  memberCount: number;
  /** The stored-file path of its logo. */
  logo: string;
}

/**
 * Accounts the simulated server signs in. The light edition's account login checks the password's
 * digest; the token endpoint's password grant accepts any non-empty one.
 */
export interface SimAccount {
  username: string;
  phone: string;
  tenementId: string;
  locationId: string;
  loginWay: string;
  /** The password in the clear; the app sends its digest. */
  password: string;
  /** The enterprises the account belongs to; the first is the one it signs in to by default. */
  tenants: SimTenant[];
}

export const TENANTS = {
  pressShop: {
    tid: '1001',
    tname: '冲压一厂',
    locationId: '2001',
    memberCount: 36,
    logo: 'group1/logo/press.png',
  },
  assembly: {
    tid: '1002',
    tname: '总装二厂',
    locationId: '2101',
    memberCount: 12,
    logo: 'group1/logo/assembly.png',
  },
} satisfies Record<string, SimTenant>;

/** The password of every seeded account. */
export const SEEDED_PASSWORD = 'pass1234';

export const ACCOUNTS: SimAccount[] = [
  {
    username: 'operator',
    phone: '13800000001',
    tenementId: '1001',
    locationId: '2001',
    loginWay: '1',
    password: SEEDED_PASSWORD,
    tenants: [TENANTS.pressShop],
  },
  {
    username: 'manager',
    phone: '13800000002',
    tenementId: '1001',
    locationId: '2002',
    loginWay: '1',
    password: SEEDED_PASSWORD,
    tenants: [TENANTS.pressShop],
  },
  // A user of two enterprises: a phone sign-in leads to the enterprise choice.
  {
    username: 'planner',
    phone: '13800000003',
    tenementId: '1001',
    locationId: '2001',
    loginWay: '2',
    password: SEEDED_PASSWORD,
    tenants: [TENANTS.pressShop, TENANTS.assembly],
  },
];

/** The SMS code the simulator accepts for every phone. */
export const SMS_TEST_CODE = '246810';
/** An SMS code the simulator answers as expired. */
export const EXPIRED_SMS_CODE = '135791';

/** Invite codes of the simulator and what they answer. */
export const INVITES = {
  /** A valid invitation into the assembly plant. */
  valid: { code: '864209', tenant: TENANTS.assembly, inviter: '李娜' },
  /** An expired one (result code 500). */
  expired: { code: '500500', tenant: TENANTS.assembly, inviter: '李娜' },
  /** One whose enterprise is full (result code 501). */
  full: { code: '501501', tenant: TENANTS.assembly, inviter: '王强' },
};

/** The password the server gives a newly registered account (it reaches the user by SMS). */
export const INITIAL_PASSWORD = 'init1234';

/**
 * Phones an enterprise's administrator added as members before they registered: a registration of
 * one of them joins these enterprises after the invited one.
 */
export const ADDED_MEMBERS: Record<string, SimTenant[]> = {
  '13900000009': [TENANTS.pressShop],
};
