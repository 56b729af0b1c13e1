import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { ChartCollectEntity } from '../../models/entities';
import { jsonBody, type JsonMap } from './call';
import { changing, endpoint, get, post, put, returns } from './endpoint';

/** The owner edition's home: module categories and favourite charts. */
export class HomeApi {
  static readonly findShowAllConfig = endpoint(returns.list(returns.text), () =>
    get('/mes-equipment/topAppModuleCategory/findShowAllConfig'),
  );

  static readonly saveCollections = changing(
    endpoint(returns.text, (map: JsonMap) =>
      put('/mes-message-push/highRiseAppCollect/cover', jsonBody(map)),
    ),
  );

  static readonly searchCollections = endpoint(returns.list(returns.model(ChartCollectEntity)), async () => {
    // A phone of digits only comes back from the store as a number and goes out as one.
    const phone = await PreferenceStore.instance.get(PrefKeys.VRONE_PHONE);
    return post('/mes-message-push/highRiseAppCollect/search', jsonBody({ phone }));
  });
}
