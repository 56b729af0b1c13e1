import { hostBridgeServices } from '../../app/host/HostBridgeServices';
import type { DeviceInfoEntity } from '../../models/entities/DeviceInfoEntity';
import type { ProductLineEntity } from '../../models/entities/ProductLineEntity';
import type { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { isFailedEnvelope } from '../../widgets/isFailedEnvelope';

/** An answer envelope as far as a look-up reads it. */
export interface LookupAnswer<T> {
  code: string;
  data?: T | null;
}

/** The three look-up services of scanned codes. */
export interface ScanLookupApi<D, P, W> {
  findDeviceByCode(code: string): Promise<LookupAnswer<D>>;
  findProductLineByCode(code: string): Promise<LookupAnswer<P>>;
  findWorkerByCardNumber(cardNumber: string): Promise<LookupAnswer<W>>;
}

/** The server's look-ups; they percent-encode the scanned text where it joins a path. */
export const serverScanLookupApi: ScanLookupApi<DeviceInfoEntity, ProductLineEntity, WorkerInfoEntity> = {
  findDeviceByCode: (code) => CommonApi.findDeviceByCode(code),
  findProductLineByCode: (code) => CommonApi.findProductLineByCode(code),
  findWorkerByCardNumber: (cardNumber) => CommonApi.findWorkerByCardNumber(cardNumber),
};

/** The request wrapper raises a server's refusal as its envelope; here it is an answer like any other. */
async function answerOf<T>(call: Promise<LookupAnswer<T>>): Promise<LookupAnswer<T>> {
  try {
    return await call;
  } catch (e) {
    if (isFailedEnvelope(e)) return { code: (e as { code: string }).code, data: null };
    throw e;
  }
}

/**
 * Finds the object a scanned code names. A "200" answer gives its data (which may be absent); any
 * other code gives none, and only the device look-up tells the user. Transport failures are the
 * request wrapper's to show; they end the look-up with its error.
 */
export class ScanCodeLookup<D = DeviceInfoEntity, P = ProductLineEntity, W = WorkerInfoEntity> {
  constructor(
    private readonly api: ScanLookupApi<D, P, W>,
    private readonly toast: (text: string) => void = (text) => hostBridgeServices().showToast(text),
  ) {}

  async findDeviceByCode(code: string): Promise<D | undefined> {
    const answer = await answerOf(this.api.findDeviceByCode(code));
    if (answer.code !== '200') {
      this.toast('未找到该设备');
      return undefined;
    }
    return answer.data ?? undefined;
  }

  async findProductLineByCode(code: string): Promise<P | undefined> {
    const answer = await answerOf(this.api.findProductLineByCode(code));
    return answer.code === '200' ? (answer.data ?? undefined) : undefined;
  }

  /** The worker of an employee badge; the callers tell the user when there is none. */
  async findWorkerByCardNumber(cardNumber: string): Promise<W | undefined> {
    const answer = await answerOf(this.api.findWorkerByCardNumber(cardNumber));
    return answer.code === '200' ? (answer.data ?? undefined) : undefined;
  }
}

/** The app's look-ups over the server. */
export function appScanCodeLookup(): ScanCodeLookup {
  return new ScanCodeLookup(serverScanLookupApi);
}
