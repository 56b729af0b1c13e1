import { defineModel } from '../schema';

/** A document without keys; whatever the server puts in it is dropped. */
export class TailsEntity extends defineModel('TailsEntity', {}) {}
