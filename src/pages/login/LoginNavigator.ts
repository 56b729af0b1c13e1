import { isVroneBuild } from '../../app/buildType';
import { Nav } from '../../platform/nav';
import { InviteState } from './invite/InviteState';

/** Where the owner edition goes after a sign-in; the owner edition's pages plug it in. */
let ownerBranch: (() => Promise<void>) | undefined;

export const LoginNavigator = {
  /** The owner edition's continuation after a sign-in (its user and enterprise lookup). */
  setOwnerBranch(branch: (() => Promise<void>) | undefined): void {
    ownerBranch = branch;
  },

  /** After every successful sign-in: the light and embedded editions replace every route with the home. */
  async goHome(): Promise<void> {
    // From now on an invite link is looked up at once instead of being kept for the home page.
    InviteState.signInInProgress = false;
    if (isVroneBuild()) {
      await ownerBranch?.();
      return;
    }
    void Nav.offAllNamed('/tulz_home');
  },
};
