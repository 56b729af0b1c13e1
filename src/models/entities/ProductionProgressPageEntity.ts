import { defineModel, t } from '../schema';
import { ProductionProgressEntity } from './ProductionProgressEntity';

/** One page of production progress rows; counts are texts here. */
export class ProductionProgressPageEntity extends defineModel('ProductionProgressPageEntity', {
  total: t.text,
  list: t.list(t.model(() => ProductionProgressEntity)),
  pageNum: t.text,
  pageSize: t.text,
  size: t.text,
  startRow: t.text,
  endRow: t.text,
  pages: t.text,
  prePage: t.text,
  nextPage: t.text,
  isFirstPage: t.bool,
  isLastPage: t.bool,
  hasPreviousPage: t.bool,
  hasNextPage: t.bool,
  navigatePages: t.text,
  navigatepageNums: t.list(t.text),
  navigateFirstPage: t.text,
  navigateLastPage: t.text,
  firstPage: t.text,
  lastPage: t.text,
}) {}
