// The writer and the whole-real wrapper sit below every layer: the preferences store writes JSON too.
export { JsonReal, real, realText, stringifyJson } from '../../platform/json';
export { jsonText, isJsonMap } from './jsonText';
export { parseJson, parseJsonMarked, readNumberToken } from './parseJson';
export { NumberReadings, UNSURE } from './numberReadings';
export {
  isMarker,
  markersLive,
  markersSettled,
  numberMarkersLive,
  readNumberMarker,
  settleItems,
  settleMarkers,
  settleScalar,
  withMarkers,
  withNumberMarkers,
} from './markers';
