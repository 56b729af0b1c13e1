/** Accounts the simulated token endpoint signs in. Passwords arrive as digests; any non-empty one passes. */
export interface SimAccount {
  username: string;
  phone: string;
  tenementId: string;
  locationId: string;
  loginWay: string;
}

export const ACCOUNTS: SimAccount[] = [
  { username: 'operator', phone: '13800000001', tenementId: '1001', locationId: '2001', loginWay: '1' },
  { username: 'manager', phone: '13800000002', tenementId: '1001', locationId: '2002', loginWay: '1' },
];
