import type { Sim } from '../Sim';

/** A token-free call for smoke checks. */
export default function register(sim: Sim): void {
  sim.get('/sim/ping', () => ({ pong: true }), { auth: false });
}
