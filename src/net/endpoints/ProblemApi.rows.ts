import * as E from '../../models/entities';
import type { EndpointRow } from './EndpointRow';
import { ProblemApi } from './ProblemApi';

/** What each operation of ProblemApi sends, exactly, and the kind its answer's data decodes to. */
export const problemApiRows: Record<string, EndpointRow> = {
  getAboutMeOverall: {
    call: () => ProblemApi.getAboutMeOverall(),
    method: 'POST',
    url: '/mes-nimb/v2/problemWorkOrder/aboutMe/overall',
    body: '{}',
    result: E.ProblemWorkOrderOverallEntity,
  },
};
