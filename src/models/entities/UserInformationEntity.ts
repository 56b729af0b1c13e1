import { defineModel, t } from '../schema';

/** The signed-in user. */
export class UserInformationEntity extends defineModel('UserInformationEntity', {
  companyName: t.text,
  phone: t.text,
  username: t.text,
}) {}
