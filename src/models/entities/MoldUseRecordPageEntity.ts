import { defineModel, t } from '../schema';
import { MoldUseRecordEntity } from './MoldUseRecordEntity';
import { pageInfoFields } from './pageInfoFields';

/** One page of mold use records. */
export class MoldUseRecordPageEntity extends defineModel(
  'MoldUseRecordPageEntity',
  pageInfoFields(t.model(() => MoldUseRecordEntity)),
) {}
