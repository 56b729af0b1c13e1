/** One exchange's time-out under its client's timer. */
export interface ExchangeDeadline {
  /** The time-out runs anew: it ends `ms` from now (0: no time-out from now on). */
  set(ms: number): void;
  /** The exchange is over: its time-out no longer runs. */
  end(): void;
}

interface Watched {
  /** On the monotonic clock; 0: none. */
  deadline: number;
  expire: () => void;
}

/**
 * The time-outs of a client's exchanges under one timer. A new phase or a chunk only moves an
 * exchange's deadline; the timer is set again only for a deadline before the one it waits for, and
 * when it comes it ends the exchanges that are due and waits for the next. A call that ends leaves the
 * timer as it is, so the calls that follow it set none. Deadlines are read on the monotonic clock: a
 * wall clock set back must not stretch a time-out.
 */
export class ExchangeDeadlines {
  private readonly live = new Set<Watched>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the timer comes, on the monotonic clock. */
  private due = 0;

  /** A time-out for a new exchange, not running yet; `expire` ends the exchange when it runs out. */
  watch(expire: () => void): ExchangeDeadline {
    const watched: Watched = { deadline: 0, expire };
    this.live.add(watched);
    return {
      set: (ms) => {
        if (!this.live.has(watched)) return;
        watched.deadline = ms > 0 ? performance.now() + ms : 0;
        if (watched.deadline !== 0 && (this.timer === undefined || watched.deadline < this.due))
          this.schedule(watched.deadline);
      },
      end: () => void this.live.delete(watched),
    };
  }

  private schedule(at: number): void {
    clearTimeout(this.timer);
    this.due = at;
    this.timer = setTimeout(this.fire, Math.max(0, at - performance.now()));
    // In Node a waiting timer must not keep the process alive (an open call keeps it alive itself).
    (this.timer as { unref?: () => void }).unref?.();
  }

  private readonly fire = (): void => {
    this.timer = undefined;
    const now = performance.now();
    const expired: Watched[] = [];
    let next = Infinity;
    for (const w of this.live) {
      if (w.deadline === 0) continue;
      if (w.deadline <= now) expired.push(w);
      else next = Math.min(next, w.deadline);
    }
    for (const w of expired) this.live.delete(w);
    if (next !== Infinity) this.schedule(next);
    for (const w of expired) w.expire();
  };
}
