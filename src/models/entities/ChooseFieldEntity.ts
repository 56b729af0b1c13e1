import { defineModel } from '../schema';
import { configuredCellFields } from './configuredCellFields';

/** One cell of a list-choose option row. */
export class ChooseFieldEntity extends defineModel('ChooseFieldEntity', configuredCellFields) {}
