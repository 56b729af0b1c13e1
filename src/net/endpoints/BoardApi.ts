import { SpectacularsObjectEntity } from '../../models/entities';
import { type DataType, DT, post } from './call';
import { jsonText } from './jsonText';

/** The list of boards. */
export class BoardApi {
  static searchSpectacularsObjects<T = SpectacularsObjectEntity[]>(
    tenementId: string,
    type: DataType<T> = DT.list(DT.model(SpectacularsObjectEntity)) as DataType<T>,
  ) {
    return post(
      '/mes-board-management-service/spectacularsObject/search',
      jsonText`{"isEnable":"1","tenementId":"${tenementId}"}`,
      type,
    );
  }
}
