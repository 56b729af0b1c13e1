import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { showToast } from '../../../app/showToast';
import { ApiRepository, AppApi } from '../../../net/endpoints';
import { Nav } from '../../../platform/nav';
import { ownerCall } from './ownerCall';

export interface VroneGoHomeDeps {
  getUserInformation: typeof AppApi.getUserInformation;
  searchEnterpriseVisits: typeof ApiRepository.searchEnterpriseVisits;
  prefs: PreferenceStore;
  toast: (message: string) => void;
}

const defaults = (): VroneGoHomeDeps => ({
  getUserInformation: AppApi.getUserInformation,
  searchEnterpriseVisits: () => ApiRepository.searchEnterpriseVisits(),
  prefs: PreferenceStore.instance,
  toast: showToast,
});

/**
 * The owner edition after a sign-in: the signed-in owner's phone is kept, and the owner chooses one
 * of the enterprises bound to the account. With none, or without an answer, the user stays where
 * they are, told why, and signed in, so another tap tries again.
 */
export async function vroneGoHome(given: Partial<VroneGoHomeDeps> = {}): Promise<void> {
  const deps = { ...defaults(), ...given };
  const info = await ownerCall(() => deps.getUserInformation(), deps.toast, '获取用户信息失败,请重试');
  if (!info) return;
  if (info.code !== '200') return deps.toast(info.message ?? '');
  await deps.prefs.put(PrefKeys.VRONE_PHONE, info.data?.phone ?? '');
  let visits;
  try {
    visits = await deps.searchEnterpriseVisits();
  } catch {
    visits = [];
  }
  if (visits.length === 0) return deps.toast('账号未绑定企业');
  void Nav.offAllNamed('/vrone/select_enterprise');
}
