import { isVroneBuild } from '../../app/buildType';
import { Nav } from '../../platform/nav';
import { InviteState } from './invite/InviteState';

/** Where the owner edition goes after a sign-in: its user and enterprise lookup, loaded on first use. */
const vroneBranch = () => import('./vrone/vroneGoHome').then((m) => m.vroneGoHome());

let ownerBranch: () => Promise<void> = vroneBranch;

export const LoginNavigator = {
  /** Replaces the owner edition's continuation after a sign-in (tests); undefined restores its own. */
  setOwnerBranch(branch: (() => Promise<void>) | undefined): void {
    ownerBranch = branch ?? vroneBranch;
  },

  /** After every successful sign-in: the light and embedded editions replace every route with the home. */
  async goHome(): Promise<void> {
    // From now on an invite link is looked up at once instead of being kept for the home page.
    InviteState.signInInProgress = false;
    if (isVroneBuild()) {
      await ownerBranch();
      return;
    }
    void Nav.offAllNamed('/tulz_home');
  },
};
