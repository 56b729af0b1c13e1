import { CredentialKeys, CredentialStore } from '../../../app/CredentialStore';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
// The one entity, not the barrel.
import { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';

/**
 * The owner's last enterprise binding record, "QMVINFO": its keys in the preferences, all but the
 * enterprise server's login password, which the secure credential store keeps under the same name.
 */
export async function storeEnterpriseRecord(
  record: EnterpriseVisitEntity,
  prefs: PreferenceStore = PreferenceStore.instance,
  credentials: CredentialStore = CredentialStore.instance,
): Promise<void> {
  const json = record.toJson();
  delete json.qmvLoginPassword;
  const password = record.qmvLoginPassword;
  if (password === null || password === undefined) await credentials.remove(CredentialKeys.QMVINFO);
  else await credentials.put(CredentialKeys.QMVINFO, password);
  await prefs.put(PrefKeys.QMVINFO, json);
}

/** Forgets the record, its password included. */
export async function removeEnterpriseRecord(
  prefs: PreferenceStore = PreferenceStore.instance,
  credentials: CredentialStore = CredentialStore.instance,
): Promise<void> {
  await prefs.remove(PrefKeys.QMVINFO);
  await credentials.remove(CredentialKeys.QMVINFO);
}

/**
 * The stored record with its password joined in; undefined when none is stored or what is stored
 * is no JSON object.
 */
export async function readEnterpriseRecord(
  prefs: PreferenceStore = PreferenceStore.instance,
  credentials: CredentialStore = CredentialStore.instance,
): Promise<EnterpriseVisitEntity | undefined> {
  const stored = await prefs.get(PrefKeys.QMVINFO);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  let record: EnterpriseVisitEntity;
  try {
    record = EnterpriseVisitEntity.fromJson(stored);
  } catch {
    return undefined;
  }
  record.qmvLoginPassword = await credentials.get(CredentialKeys.QMVINFO);
  return record;
}
