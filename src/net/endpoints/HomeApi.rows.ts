/*
 * Pairs sample calls of the home operations with the method, path and body each must send and the
 * decoded shape expected back; the shared endpoint test runs them.
 */
import * as E from '../../models/entities';
import type { EndpointRow } from './EndpointRow';
import { HomeApi } from './HomeApi';

/** What each operation of HomeApi sends, exactly, and the kind its answer's data decodes to. */
export const homeApiRows: Record<string, EndpointRow> = {
  findShowAllConfig: {
    call: () => HomeApi.findShowAllConfig(),
    method: 'GET',
    url: '/mes-equipment/topAppModuleCategory/findShowAllConfig',
    result: 'texts',
  },
  saveCollections: {
    call: () => HomeApi.saveCollections({ phone: 1, submitDTOList: [] }),
    method: 'PUT',
    url: '/mes-message-push/highRiseAppCollect/cover',
    body: '{"phone":1,"submitDTOList":[]}',
    result: 'text',
  },
  searchCollections: {
    // No argument supplies the phone: the test setup stores it as digits-only text, and the body
    // must carry it as an unquoted number.
    call: () => HomeApi.searchCollections(),
    method: 'POST',
    url: '/mes-message-push/highRiseAppCollect/search',
    body: '{"phone":13800000001}',
    result: [E.ChartCollectEntity],
  },
};
