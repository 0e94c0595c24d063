import { afterEach } from 'vitest';
// Elements made outside renders render as copies, as in the app.
import '../app/hoisted_elements';

// DOM helpers only where a DOM exists; without Vitest globals Testing Library cannot clean up by itself.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // The whole suite runs in parallel: a lazily loaded chunk can take over a second to arrive.
  configure({ asyncUtilTimeout: 4000 });
  // Effects run right after their render, as a browser runs them before the next input: jsdom
  // paints no frames, so the runtime's wait for one would let a test act before they are in.
  const { options } = await import('preact');
  (options as { requestAnimationFrame?: (flush: () => void) => void }).requestAnimationFrame = (flush) =>
    queueMicrotask(flush);
}
