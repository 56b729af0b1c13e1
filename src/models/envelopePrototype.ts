let prototype: object | undefined;

/**
 * The envelope class's prototype, once its module (with the converter and every model behind it) is
 * in: a check for a failed answer need not load that code, as no envelope exists before it.
 */
export function envelopePrototype(): object | undefined {
  return prototype;
}

/** Called once by the envelope's module. */
export function setEnvelopePrototype(p: object): void {
  prototype = p;
}
