/** Reading (or encoding) a required field that nothing has set yet. */
export class UnsetFieldError extends Error {
  constructor(
    readonly modelName: string,
    readonly field: string,
  ) {
    super(`Field '${field}' of ${modelName} has not been initialized.`);
    this.name = 'UnsetFieldError';
  }
}
