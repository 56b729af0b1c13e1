import { ProblemWorkOrderOverallEntity } from '../../models/entities';
import { type DataType, DT, post } from './call';

/** The light edition's problem work orders. */
export class ProblemApi {
  static getAboutMeOverall<T = ProblemWorkOrderOverallEntity>(
    type: DataType<T> = DT.model(ProblemWorkOrderOverallEntity) as DataType<T>,
  ) {
    return post('/mes-nimb/v2/problemWorkOrder/aboutMe/overall', {}, type);
  }
}
