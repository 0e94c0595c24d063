/**
 * Errors that come from a fault in the program or in a document's shape rather than from the network.
 * The retry policy never re-runs a request that failed with one of these: trying again cannot help.
 */
export class ProgrammingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A decoded JSON value was not of the kind a record requires. */
export class CastError extends ProgrammingError {}

/** A caller passed a value the operation does not accept. */
export class ArgumentError extends ProgrammingError {}

export function isProgrammingError(e: unknown): boolean {
  return e instanceof ProgrammingError;
}
