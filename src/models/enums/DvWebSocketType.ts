import { EnumValue, enumValues } from './EnumValue';

/** The kind of a WebSocket message; only its short name leaves the client. */
export class DvWebSocketType extends EnumValue {
  static readonly kanban = new DvWebSocketType(0, 'kanban');

  /** Every value, in position order. */
  static readonly values: readonly DvWebSocketType[] = enumValues([DvWebSocketType.kanban]);

  private constructor(index: number, name: string) {
    super('DvWebSocketType', index, name);
  }
}
