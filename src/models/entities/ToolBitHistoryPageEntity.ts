import { defineModel, t } from '../schema';
import { ToolBitHistoryEntity } from './ToolBitHistoryEntity';
import { pageInfoFields } from './pageInfoFields';

/** One page of tool-bit transfer records. */
export class ToolBitHistoryPageEntity extends defineModel(
  'ToolBitHistoryPageEntity',
  pageInfoFields(t.model(() => ToolBitHistoryEntity)),
) {}
