import { action, makeObservable, observable } from 'mobx';
// The one entity, not the barrel: the login pages' first frame does not load every model.
import { InviteCompanyEntity } from '../../../models/entities/InviteCompanyEntity';

/**
 * The invitation the app holds, process-wide: the code of the last invite link, whether the login
 * pages show it, what the server said of it, and whether the light edition is still signing in.
 */
class InviteStateImpl {
  /** The last invite code received; empty when none. */
  code = '';
  /** An invitation is shown on the login pages. */
  pending = false;
  /** The answer of the last invite lookup. */
  info = new InviteCompanyEntity();
  /** The invitation line of the login pages. */
  message = '';
  /** Set when the light edition starts, cleared when a sign-in reaches the home page. */
  signInInProgress = false;

  constructor() {
    makeObservable(this, {
      pending: observable,
      message: observable,
      clear: action,
    });
  }

  /** Forgets the invitation: code, pending, info and message, in this order. */
  clear(): void {
    this.code = '';
    this.pending = false;
    this.info = new InviteCompanyEntity();
    this.message = '';
  }

  /** Back to the start state (tests). */
  reset(): void {
    this.clear();
    this.signInInProgress = false;
  }
}

export const InviteState = new InviteStateImpl();
export type { InviteStateImpl };
