import { defineModel, t } from '../schema';
import { LocationProductionReportEntity } from './LocationProductionReportEntity';

/** One page of location production reports. */
export class LocationProductionReportPageEntity extends defineModel('LocationProductionReportPageEntity', {
  endRow: t.int,
  firstPage: t.int,
  hasNextPage: t.bool,
  hasPreviousPage: t.bool,
  isFirstPage: t.bool,
  isLastPage: t.bool,
  lastPage: t.int,
  list: t.list(t.model(() => LocationProductionReportEntity)),
  navigateFirstPage: t.int,
  navigateLastPage: t.int,
  navigatePages: t.int,
  nextPage: t.int,
  pageNum: t.int,
  pageSize: t.int,
  pages: t.int,
  prePage: t.int,
  size: t.int,
  startRow: t.int,
  total: t.int,
}) {}
