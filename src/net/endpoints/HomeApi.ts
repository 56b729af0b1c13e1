import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { ChartCollectEntity } from '../../models/entities';
import { type DataType, DT, get, jsonBody, type JsonMap, post, put } from './call';

/** The owner edition's home: module categories and favourite charts. */
export class HomeApi {
  static findShowAllConfig<T = string[]>(type: DataType<T> = DT.list(DT.text) as DataType<T>) {
    return get('/mes-equipment/topAppModuleCategory/findShowAllConfig', type);
  }

  static saveCollections<T = string>(map: JsonMap, type: DataType<T> = DT.text as DataType<T>) {
    return put('/mes-message-push/highRiseAppCollect/cover', jsonBody(map), type);
  }

  static async searchCollections<T = ChartCollectEntity[]>(
    type: DataType<T> = DT.list(DT.model(ChartCollectEntity)) as DataType<T>,
  ) {
    // A phone of digits only comes back from the store as a number and goes out as one.
    const phone = await PreferenceStore.instance.get(PrefKeys.VRONE_PHONE);
    return post('/mes-message-push/highRiseAppCollect/search', jsonBody({ phone }), type);
  }
}
