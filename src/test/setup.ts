// jest-dom matchers are only meaningful where a DOM exists.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
}
export {};
