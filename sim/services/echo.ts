import { fail, reply, type Sim, type SimRequest } from '../Sim';

const echo = (req: SimRequest) => ({
  method: req.method,
  text: req.text,
  contentType: req.headers['content-type'] ?? null,
  authorized: Boolean(req.token),
});

/** Plain services the client's own tests and benchmarks call. */
export default function register(sim: Sim): void {
  sim.get('/sim/echo', echo);
  sim.post('/sim/echo', echo);
  sim.put('/sim/echo', echo);
  // A server-side failure: a success status whose envelope carries another code.
  sim.post('/sim/refuse', () => fail('500', '保存失败,请稍后再试'));
  sim.post('/sim/refuse-silent', () => reply({ code: '500', data: null, success: false }));
  // A token-free path (it contains a token-free entry) that answers with a failed envelope.
  sim.post('/sim/legacy/mes-auth/admin/register', () => fail('401', '验证码已失效'), { auth: false });
  // Answers the text (or the bytes) a test put into the simulator's state as it is, whatever it holds.
  const raw = () =>
    reply(Buffer.isBuffer(sim.state.rawText) ? sim.state.rawText : String(sim.state.rawText ?? ''));
  sim.get('/sim/raw', raw, { auth: false });
  sim.get('/sim/raw-authorised', raw);
  sim.post('/sim/raw-authorised', raw);
  // Rows of about 250 characters each, for decoding and throughput measurements.
  sim.get('/sim/rows', (req) => {
    const count = Math.min(Number(req.query.count ?? 10), 200000);
    const rows = [];
    for (let i = 0; i < count; i++)
      rows.push({
        id: String(1900000000000000000n + BigInt(i)),
        deviceCode: `DEV-${String(i).padStart(6, '0')}`,
        deviceName: `数控车床 ${i}`,
        status: i % 4,
        rate: (i % 100) / 7,
        workshop: { id: String(3000 + (i % 12)), name: `第${(i % 12) + 1}车间` },
        tags: ['A', 'B', String(i % 9)],
        updateTime: '2026-12-21 08:30:00',
      });
    return rows;
  });
}
