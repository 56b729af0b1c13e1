import { defineModel } from '../schema';

/** The attachment object of a quality freeze; none of its content is kept, so it encodes as {}. */
export class QualityFreezeTailsEntity extends defineModel('QualityFreezeTailsEntity', {}) {}
