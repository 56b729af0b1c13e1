export { JsonReal, real, realText } from './JsonReal';
export { stringifyJson } from './stringifyJson';
