import { defineModel, t } from '../schema';
import { ToolBitHistoryEntity } from './ToolBitHistoryEntity';

/** One page of tool-bit transfer records. */
export class ToolBitHistoryPageEntity extends defineModel('ToolBitHistoryPageEntity', {
  endRow: t.int,
  firstPage: t.int,
  hasNextPage: t.bool,
  hasPreviousPage: t.bool,
  isFirstPage: t.bool,
  isLastPage: t.bool,
  lastPage: t.int,
  list: t.list(t.model(() => ToolBitHistoryEntity)),
  navigateFirstPage: t.int,
  navigateLastPage: t.int,
  navigatePages: t.int,
  navigatepageNums: t.list(t.int),
  nextPage: t.int,
  pageNum: t.int,
  pageSize: t.int,
  pages: t.int,
  prePage: t.int,
  size: t.int,
  startRow: t.int,
  total: t.int,
}) {}
