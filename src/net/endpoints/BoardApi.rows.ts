import * as E from '../../models/entities';
import type { EndpointRow } from './EndpointRow';
import { BoardApi } from './BoardApi';

/** What each operation of BoardApi sends, exactly, and the kind its answer's data decodes to. */
export const boardApiRows: Record<string, EndpointRow> = {
  searchSpectacularsObjects: {
    call: () => BoardApi.searchSpectacularsObjects('1001'),
    method: 'POST',
    url: '/mes-board-management-service/spectacularsObject/search',
    body: '{"isEnable":"1","tenementId":"1001"}',
    result: [E.SpectacularsObjectEntity],
  },
};
