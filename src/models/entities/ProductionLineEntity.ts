import { defineModel } from '../schema';
import { productLineFields } from './productLineFields';

/** A production line record of the same shape as a scanned production line. */
export class ProductionLineEntity extends defineModel('ProductionLineEntity', productLineFields) {}
