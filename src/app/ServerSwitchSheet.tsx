import { Nav } from '../platform/nav';
import { CredentialKeys, CredentialStore } from './CredentialStore';
import { PreferenceStore, PrefKeys } from './PreferenceStore';
import { leaveSession } from './sessionEpoch';
import { serverSwitchTo } from './serverSwitchTo';
import { showToast } from './showToast';

/** The choices of the environment sheet; the last two pick the same environment. */
export const SERVER_CHOICES: readonly { label: string; index: number; toast: string }[] = [
  { label: '开发', index: 0, toast: '已切换到开发环境,请重新登录' },
  { label: '测试', index: 1, toast: '已切换到测试环境,请重新登录' },
  { label: '预发布', index: 2, toast: '已切换到产品环境,请重新登录' },
  { label: '产品测试', index: 2, toast: '已切换到产品测试环境,请重新登录' },
];

/**
 * Moves the installation to another environment: a new HTTP client, every stored value gone (tokens
 * included) and both passwords of the credential store (the remembered one and the enterprise
 * record's), the terms counted as accepted, and back to the start page. The session is left first,
 * so no answer of the old environment's session is stored after the switch.
 */
export async function chooseServer(
  choice: (typeof SERVER_CHOICES)[number],
  credentials: CredentialStore = CredentialStore.instance,
): Promise<void> {
  leaveSession();
  serverSwitchTo(choice.index);
  showToast(choice.toast);
  const store = PreferenceStore.instance;
  await credentials.remove(CredentialKeys.PASSWORD);
  await credentials.remove(CredentialKeys.QMVINFO);
  await store.clear();
  void store.put(PrefKeys.SERVER_TYPE, choice.index);
  void store.put(PrefKeys.USER_AGREE, true);
  // The sheet is a route too, and goes with the others.
  void Nav.offAllNamed('/app');
}

function ServerSwitchSheet() {
  return (
    <div className="server-switch-sheet" data-testid="server-switch-sheet">
      {SERVER_CHOICES.map((choice, i) => (
        <div key={choice.label}>
          {i >= 2 ? <div className="server-switch-line" /> : null}
          <button type="button" className="server-switch-choice" onClick={() => void chooseServer(choice)}>
            {choice.label}
          </button>
        </div>
      ))}
    </div>
  );
}

/** Opens the hidden environment sheet (the version page opens it after five taps). */
export function showServerSwitchSheet(): Promise<unknown> {
  // a tap outside, the back button and a drag down close it without a choice
  return Nav.bottomSheet(<ServerSwitchSheet />, {
    barrierDismissible: true,
    enableDrag: true,
    name: 'serverSwitch',
  });
}
