import { defineModel, t } from '../schema';

/** The tokens and session keys of a signed-in user. */
export class TokenEntity extends defineModel('TokenEntity', {
  token: t.text,
  refreshToken: t.text,
  tokenHead: t.text,
  expiresIn: t.text,
  httpCode: t.text,
  tenementId: t.text,
  userName: t.text,
  type: t.text,
  tulzType: t.text,
  locationId: t.text,
  code: t.text,
  loginWay: t.text,
}) {}
