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

// Built-in errors that only a fault in the code raises. Not SyntaxError: JSON.parse raises it for
// a document that arrived damaged. Browsers also reject a failed fetch or module download with a
// TypeError; that is wrapped where it happens (HttpError, ModuleLoadError), so it is re-run.
const builtInProgrammingErrors = [TypeError, RangeError, ReferenceError, EvalError, URIError];

export function isProgrammingError(e: unknown): boolean {
  return e instanceof ProgrammingError || builtInProgrammingErrors.some((kind) => e instanceof kind);
}

/** A part of the app's code could not be downloaded: a network failure, worth a re-run. */
export class ModuleLoadError extends Error {
  constructor(options?: ErrorOptions) {
    super('a part of the app could not be loaded', options);
    this.name = 'ModuleLoadError';
  }
}

/**
 * Runs a dynamic import. A failed download rejects with a bare TypeError, which would read as a
 * fault in the code; a module that throws a TypeError while it runs is taken for one too.
 */
export async function loadModule<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    throw e instanceof TypeError ? new ModuleLoadError({ cause: e }) : e;
  }
}
