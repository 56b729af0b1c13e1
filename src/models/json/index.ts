export { JsonReal, real, realText } from './JsonReal';
export { jsonText, isJsonMap } from './jsonText';
export { parseJson, readNumberToken } from './parseJson';
export { stringifyJson } from './stringifyJson';
