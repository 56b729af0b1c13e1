import { hostBridgeServices } from '../../app/host/HostBridgeServices';
import { HttpManager } from '../../net/HttpManager';
import { isJsonMap, parseJson } from '../../models/json';
import type { HttpClient } from '../../net/HttpClient';
import { DeviceInfoEntity } from '../../models/entities/DeviceInfoEntity';
import { ProductLineEntity } from '../../models/entities/ProductLineEntity';
import { WorkerInfoEntity } from '../../models/entities/WorkerInfoEntity';

/** An answer envelope as far as a look-up reads it. */
export interface LookupAnswer {
  code: string;
  data?: unknown;
}

/** The three look-up services of scanned codes. */
export interface ScanLookupApi {
  findDeviceByCode(code: string): Promise<LookupAnswer>;
  findProductLineByCode(code: string): Promise<LookupAnswer>;
  findWorkerByCardNumber(cardNumber: string): Promise<LookupAnswer>;
}

// Scanned texts are joined into paths percent-encoded: a code holding "/", "?" or "#" stays one value.
export const scanLookupPaths = {
  device: '/mes-device/device/app/api/code/device/body',
  productLine: (code: string) => `/mes-device/device/app/api/code/productLine${encodeURIComponent(code)}`,
  worker: (cardNumber: string) =>
    `/mes-admin-worker-service/workerInfo/cardNumber/${encodeURIComponent(cardNumber)}`,
};

function envelope(text: string): LookupAnswer {
  const json = parseJson(text);
  if (!isJsonMap(json)) throw new Error('服务器返回的数据格式不正确');
  return { code: String(json.code ?? ''), data: json.data };
}

/** The look-ups over the app's HTTP client. */
export class HttpScanLookupApi implements ScanLookupApi {
  constructor(private readonly client: HttpClient) {}

  async findDeviceByCode(code: string): Promise<LookupAnswer> {
    return envelope((await this.client.post(scanLookupPaths.device, { code })).data);
  }

  async findProductLineByCode(code: string): Promise<LookupAnswer> {
    return envelope((await this.client.get(scanLookupPaths.productLine(code))).data);
  }

  async findWorkerByCardNumber(cardNumber: string): Promise<LookupAnswer> {
    return envelope((await this.client.get(scanLookupPaths.worker(cardNumber))).data);
  }
}

/** Turns an answer's data into the record a page uses; a decoder may give none. */
export interface LookupDecoders<D, P, W> {
  device(json: unknown): D | undefined;
  productLine(json: unknown): P | undefined;
  worker(json: unknown): W | undefined;
}

/** The records of the three look-ups. */
export const entityDecoders: LookupDecoders<DeviceInfoEntity, ProductLineEntity, WorkerInfoEntity> = {
  device: (json) => (isJsonMap(json) ? DeviceInfoEntity.fromJson(json) : undefined),
  productLine: (json) => (isJsonMap(json) ? ProductLineEntity.fromJson(json) : undefined),
  worker: (json) => (isJsonMap(json) ? WorkerInfoEntity.fromJson(json) : undefined),
};

/**
 * Finds the object a scanned code names. A "200" answer gives its data (which may be absent); any
 * other code gives none, and only the device look-up tells the user. Transport failures are the
 * request wrapper's to show; they end the look-up with its error.
 */
export class ScanCodeLookup<D = DeviceInfoEntity, P = ProductLineEntity, W = WorkerInfoEntity> {
  constructor(
    private readonly api: ScanLookupApi,
    private readonly toast: (text: string) => void,
    private readonly decode: LookupDecoders<D, P, W> = entityDecoders as unknown as LookupDecoders<D, P, W>,
  ) {}

  async findDeviceByCode(code: string): Promise<D | undefined> {
    const answer = await this.api.findDeviceByCode(code);
    if (answer.code !== '200') {
      this.toast('未找到该设备');
      return undefined;
    }
    return answer.data == null ? undefined : this.decode.device(answer.data);
  }

  async findProductLineByCode(code: string): Promise<P | undefined> {
    const answer = await this.api.findProductLineByCode(code);
    return answer.code === '200' && answer.data != null ? this.decode.productLine(answer.data) : undefined;
  }

  /** The worker of an employee badge; the callers tell the user when there is none. */
  async findWorkerByCardNumber(cardNumber: string): Promise<W | undefined> {
    const answer = await this.api.findWorkerByCardNumber(cardNumber);
    return answer.code === '200' && answer.data != null ? this.decode.worker(answer.data) : undefined;
  }
}

/** The look-ups through the request wrapper, which shows the loading dialog and transport failures. */
export class ManagedScanLookupApi implements ScanLookupApi {
  findDeviceByCode(code: string): Promise<LookupAnswer> {
    return HttpManager.post(scanLookupPaths.device, { code });
  }

  findProductLineByCode(code: string): Promise<LookupAnswer> {
    return HttpManager.get(scanLookupPaths.productLine(code));
  }

  findWorkerByCardNumber(cardNumber: string): Promise<LookupAnswer> {
    return HttpManager.get(scanLookupPaths.worker(cardNumber));
  }
}

/** The app's look-ups: over the server, toasting with the app's toast. */
export function appScanCodeLookup(): ScanCodeLookup {
  return new ScanCodeLookup(new ManagedScanLookupApi(), (text) => hostBridgeServices().showToast(text));
}
