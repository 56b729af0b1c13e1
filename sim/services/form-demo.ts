import { ok, type Sim } from '../Sim';

/** Where the configured-form demo page of the test build sends its values. */
export default function register(sim: Sim): void {
  sim.post('/sim/form-demo/submit', () => ok('已提交'));
}
