export { defineModel, encodeFields, decodeFields, setCodeGenerationForTests } from './defineModel';
export type { ModelOf, ModelClass, ModelStatics, ModelInstance, CompiledField, Schema } from './defineModel';
export { t, kinds, type ModelRef } from './t';
export { Field, type FieldState, type FieldShape } from './Field';
export { notSubtype } from './Kind';
export {
  Kind,
  TextKind,
  IntKind,
  RealKind,
  DateKind,
  BoolKind,
  UntypedKind,
  AnswerKind,
  MapKind,
  parseDateTime,
  parseReal,
} from './Kind';
export type { Int, Real } from './Kind';
export { ModelKind, ListKind, RecordsKind, type ModelCtor } from './ModelKind';
export { Obs } from './Obs';
export { UnsetFieldError } from './UnsetFieldError';
export { convert, convertList, convertNullableList } from './convert';
export { reportConversion, debugLine, holdReports } from './report';
