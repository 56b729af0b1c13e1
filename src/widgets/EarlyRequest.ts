/**
 * A request asked for before its page's controller exists (from the route's binding): what it sent,
 * and its answer.
 */
export interface EarlyRequest<A> {
  body: unknown;
  answer: Promise<A>;
}

/** Sends `body` at once; the answer is the caller's to take (an answer never taken fails silently). */
export function sendEarly<B, A>(body: B, send: (body: B) => Promise<A>): EarlyRequest<A> {
  const answer = send(body);
  answer.catch(() => undefined);
  return { body, answer };
}

/**
 * The answer to `body`: the early request's when it sent the same, else `send`'s. An early request
 * whose code failed to load, or that sent something else, is passed over.
 */
export async function earlyOrSend<B, A>(
  early: Promise<unknown> | undefined,
  body: B,
  send: (body: B) => Promise<A>,
): Promise<A> {
  const asked = early ? ((await early.catch(() => undefined)) as EarlyRequest<A> | undefined) : undefined;
  if (asked && JSON.stringify(asked.body) === JSON.stringify(body)) return asked.answer;
  return send(body);
}
