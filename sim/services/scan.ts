import { CODE_RULES, devicesOfTenant, linesOfTenant, WORKERS } from '../data/scanCodes';
import { fail, type Sim } from '../Sim';
import { accountOfToken } from './oauth';

/** The code rules of the scanner and the look-ups of scanned codes. */
export default function register(sim: Sim): void {
  sim.get('/mes-serialcode/api/pda/pdaRegular', () => CODE_RULES);
  sim.post('/mes-device/device/app/api/code/device/body', (req) => {
    const code = (req.body as { code?: unknown } | null)?.code;
    const devices = devicesOfTenant(accountOfToken(sim, req.token)?.tenementId);
    return devices.find((d) => d.deviceCode === code) ?? fail('500', '设备不存在');
  });
  // the line code is appended to the path as it stands
  sim.get('/mes-device/device/app/api/code/productLine:code', (req) => {
    const lines = linesOfTenant(accountOfToken(sim, req.token)?.tenementId);
    return lines.find((l) => l.lineUniqueCode === req.params.code) ?? fail('500', '产线不存在');
  });
  sim.get('/mes-admin-worker-service/workerInfo/cardNumber/:card', (req) => {
    return WORKERS.find((w) => w.cardNumber === req.params.card) ?? fail('500', '用户不存在');
  });
}
