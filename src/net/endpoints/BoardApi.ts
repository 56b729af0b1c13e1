/*
 * Posts a board search for one tenementId and decodes the answer as a list.
 */
import { SpectacularsObjectEntity } from '../../models/entities';
import { endpoint, post, returns } from './endpoint';
import { jsonText } from './jsonText';

/** The list of boards. */
export class BoardApi {
  /**
   * isEnable is the text "1" here, not a number.
   */
  static readonly searchSpectacularsObjects = endpoint(
    returns.list(returns.model(SpectacularsObjectEntity)),
    (tenementId: string) =>
      post(
        '/mes-board-management-service/spectacularsObject/search',
        jsonText`{"isEnable":"1","tenementId":"${tenementId}"}`,
      ),
  );
}
