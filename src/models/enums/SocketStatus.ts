/*
 * Defines the connection states as frozen singletons, compared by identity.
 */
import { EnumValue, enumValues } from './EnumValue';

/** The state of the one WebSocket connection. */
export class SocketStatus extends EnumValue {
  /**
   * Connected has position 0, so a truth check on index would treat it as false; compare the value
   * itself.
   */
  static readonly SocketStatusConnected = new SocketStatus(0, 'SocketStatusConnected');
  static readonly SocketStatusFailed = new SocketStatus(1, 'SocketStatusFailed');
  static readonly SocketStatusClosed = new SocketStatus(2, 'SocketStatusClosed');

  /** Every value, in position order. */
  static readonly values: readonly SocketStatus[] = enumValues([
    SocketStatus.SocketStatusConnected,
    SocketStatus.SocketStatusFailed,
    SocketStatus.SocketStatusClosed,
  ]);

  /**
   * The first argument prefixes the printed form, giving "SocketStatus.SocketStatusClosed".
   */
  private constructor(index: number, name: string) {
    super('SocketStatus', index, name);
  }
}
