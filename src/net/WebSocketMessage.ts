import { AppGlobals } from '../app/AppGlobals';
import type { DvWebSocketType } from '../models/enums/DvWebSocketType';

/** A JSON object as the socket carries it. */
export type JsonObject = { [key: string]: unknown };

export const isJsonObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One message of the board socket, in either direction. */
export class WebSocketMessage {
  id?: string;
  type?: string;
  timestamp?: string = String(Date.now());
  version?: string = '1.0';
  acquisitionType?: string;
  data?: JsonObject | null;

  /** Fills an outgoing message: this installation's device id, the two types and the payload. */
  async fill(
    type: DvWebSocketType | string,
    acquisitionType: DvWebSocketType | string,
    data?: JsonObject | null,
  ) {
    this.id = await AppGlobals.deviceId();
    this.type = typeof type === 'string' ? type : type.name;
    this.acquisitionType = typeof acquisitionType === 'string' ? acquisitionType : acquisitionType.name;
    this.data = data ?? null;
    return this;
  }

  /** Reads the keys whose value is present and not null; a "data" that is not an object fails. */
  fromJson(json: JsonObject): this {
    const text = (key: string) =>
      json[key] === undefined || json[key] === null ? undefined : String(json[key]);
    for (const key of ['type', 'id', 'version', 'timestamp', 'acquisitionType'] as const) {
      const value = text(key);
      if (value !== undefined) this[key] = value;
    }
    const data = json.data;
    if (data !== undefined && data !== null) {
      if (!isJsonObject(data)) throw new TypeError('WebSocket message data is not an object');
      this.data = data;
    }
    return this;
  }

  /** The keys in their fixed order, absent values as null. */
  toJSON(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      timestamp: this.timestamp ?? null,
      version: this.version ?? null,
      acquisitionType: this.acquisitionType ?? null,
      data: this.data ?? null,
    };
  }
}
