import { BaseResponse } from '../../src/models/BaseResponse';
import { DeviceStatusWithProgressEntity, MoldUseRecordEntity } from '../../src/models/entities';
import { parseJson } from '../../src/models/json';
import { t } from '../../src/models/schema';
import type { DecoderModules } from './decoders';

/** This tree's decoder parts. */
export const current: DecoderModules = {
  BaseResponse: BaseResponse as unknown as DecoderModules['BaseResponse'],
  parseJson,
  t: t as unknown as DecoderModules['t'],
  models: { board: DeviceStatusWithProgressEntity, mold: MoldUseRecordEntity },
};
