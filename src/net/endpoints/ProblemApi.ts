/*
 * Declares one operation that takes no arguments, posts an empty object and decodes the answer
 * into one entity.
 */
import { ProblemWorkOrderOverallEntity } from '../../models/entities';
import { endpoint, post, returns } from './endpoint';

/** The light edition's problem work orders. */
export class ProblemApi {
  static readonly getAboutMeOverall = endpoint(returns.model(ProblemWorkOrderOverallEntity), () =>
    post('/mes-nimb/v2/problemWorkOrder/aboutMe/overall', {}),
  );
}
