import { Registry, type Owner } from './Registry';

// By route entry: two stacked pages of one route never share an answer.
const asked = new WeakMap<Owner, Promise<unknown>>();

/**
 * Asks, from a route's binding, for the answer its page will want first: the request leaves at the
 * tap, while the page's code loads and its first frame is drawn, and the page's list takes it
 * (`takeEarly`) instead of asking then. Outside a route's binding it does nothing.
 */
export function askEarly(ask: () => Promise<unknown>): void {
  const owner = Registry.currentOwner;
  if (!owner) return;
  const answer = ask();
  // A page closed before it took its answer leaves no unhandled failure; the taker still sees it.
  answer.catch(() => undefined);
  asked.set(owner, answer);
}

/** The answer asked for early for the route `owner`, once; none when none was asked for. */
export function takeEarly(owner: Owner | undefined): Promise<unknown> | undefined {
  if (!owner) return undefined;
  const answer = asked.get(owner);
  asked.delete(owner);
  return answer;
}
