import { afterEach } from 'vitest';

// DOM helpers only where a DOM exists; without Vitest globals Testing Library cannot clean up by itself.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // The whole suite runs in parallel: a lazily loaded chunk can take over a second to arrive.
  configure({ asyncUtilTimeout: 4000 });
}
