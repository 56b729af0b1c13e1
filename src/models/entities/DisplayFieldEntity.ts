import { defineModel } from '../schema';
import { configuredCellFields } from './configuredCellFields';

/** One cell of a configured list row: the field's code, its label, the value shown, width and style. */
export class DisplayFieldEntity extends defineModel('DisplayFieldEntity', configuredCellFields) {}
