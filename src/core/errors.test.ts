/*
 * Checks how failures are sorted into faults of the program and those worth a retry, and how
 * loadModule keeps a failed download out of the first group. Both halves matter to the retry
 * policy, which skips whatever isProgrammingError accepts.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './network/http_client';
import { ArgumentError, CastError, isProgrammingError, loadModule, ModuleLoadError } from './errors';

describe('programming errors', () => {
  // Only the error itself is judged, not its cause: a bare TypeError gives true, while the same
  // TypeError wrapped in an HttpError or ModuleLoadError gives false. A thrown value that is no
  // Error, such as 'x', gives false.
  it.each<[unknown, boolean]>([
    [new CastError('years is not a list'), true],
    [new ArgumentError('Expected scope:code'), true],
    [new TypeError('x is not a function'), true],
    [new RangeError('Invalid array length'), true],
    [new ReferenceError('rows is not defined'), true],
    [new EvalError('x'), true],
    [new URIError('URI malformed'), true],
    [new SyntaxError('Unexpected end of JSON input'), false],
    [
      new HttpError('connection', 'https://data.test/x', null, { cause: new TypeError('Failed to fetch') }),
      false,
    ],
    [new ModuleLoadError({ cause: new TypeError('Failed to fetch dynamically imported module') }), false],
    [new Error('offline'), false],
    ['x', false],
  ])('%o: %s', (error, expected) => {
    expect(isProgrammingError(error)).toBe(expected);
  });
});

describe('loadModule', () => {
  it('gives the module', async () => {
    const module = { rows: 1 };
    await expect(loadModule(async () => module)).resolves.toBe(module);
  });

  it('turns the TypeError of a failed download into a module load error', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const error: unknown = await loadModule(() => Promise.reject(failure)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as Error).cause).toBe(failure);
  });

  // Uses toBe, so the very same object must come through; a wrapped copy would fail.
  it('passes any other failure on unchanged', async () => {
    const fault = new ReferenceError('rows is not defined');
    await expect(loadModule(() => Promise.reject(fault))).rejects.toBe(fault);
  });
});
