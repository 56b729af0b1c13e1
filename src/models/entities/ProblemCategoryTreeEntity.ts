import { defineModel, t, type ModelCtor } from '../schema';

/** One node of the problem category tree, with the picker's tick. */
export class ProblemCategoryTreeEntity extends defineModel('ProblemCategoryTreeEntity', {
  label: t.text,
  id: t.text,
  // The picker's tick: never taken from the document, written back as its current value.
  isClick: t.bool.observable(false),
  // A child that fails to decode stays as a null entry; a value that is no list fails the node.
  children: t.nullableList(t.model((): ModelCtor<unknown> => ProblemCategoryTreeEntity)),
}) {
  /** The sub-categories, to any depth; an entry that failed to decode is null. */
  declare children: (ProblemCategoryTreeEntity | null)[] | null;
}
