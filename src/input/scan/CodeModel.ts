import { CodeRule } from '../../models/enums';

/** A scanned text with the kind of object it names, as the server's code rules classify it. */
export class CodeModel {
  constructor(
    /** The scanned text, unchanged. */
    readonly code: string,
    readonly codeRule: CodeRule,
  ) {}

  toString(): string {
    return `CodeModel{code: ${this.code}, codeRule: ${this.codeRule.toString()}}`;
  }
}
