import { defineModel, t } from '../schema';
import { LocationOeeEntity } from './LocationOeeEntity';

/** One page of per-location OEE records; page numbers and counts are texts here. */
export class LocationOeePageEntity extends defineModel('LocationOeePageEntity', {
  total: t.text,
  pageNum: t.text,
  pageSize: t.text,
  size: t.text,
  startRow: t.text,
  endRow: t.text,
  pages: t.text,
  prePage: t.text,
  nextPage: t.text,
  list: t.list(t.model(() => LocationOeeEntity)),
  isFirstPage: t.bool.default(false),
  isLastPage: t.bool.default(false),
  hasPreviousPage: t.bool.default(false),
  hasNextPage: t.bool.default(false),
  navigatePages: t.text,
  navigateFirstPage: t.text,
  navigateLastPage: t.text,
  firstPage: t.text,
  lastPage: t.text,
}) {}
