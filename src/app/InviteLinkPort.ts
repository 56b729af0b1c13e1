/** What the shell hands deep links to; the sign-in pages plug their invite handling in. */
export interface InviteLinkPort {
  /** The light edition has started: a link that arrives now is the one that launched the app. */
  markAppStart(): void;
  /** One deep link, as text (empty when the app was not started by a link). */
  handleLink(link: string): void;
}

let port: InviteLinkPort | undefined;
const early: string[] = [];

export function setInviteLinkPort(next: InviteLinkPort | undefined): void {
  port = next;
  // Links that came before the handler was plugged in are not lost.
  if (port) for (const link of early.splice(0)) port.handleLink(link);
}

export function inviteLinkPort(): InviteLinkPort | undefined {
  return port;
}

/** Hands a link on, or keeps it until a handler is plugged in. */
export function deliverLink(link: string): void {
  if (port) port.handleLink(link);
  else early.push(link);
}
