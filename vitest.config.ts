import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { runtimeAliases } from './scripts/runtime_aliases.js';

export default defineConfig({
  plugins: [react()],
  // ES module builds, so that their imports of react meet the aliases too.
  ssr: { resolve: { conditions: ['module', 'development'], mainFields: ['module', 'main'] } },
  resolve: {
    conditions: ['module', 'development'],
    mainFields: ['module', 'main'],
    alias: [
      // Its CommonJS build would require the real react-dom past the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL(
            './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
            import.meta.url,
          ),
        ),
      },
      // Imported by path into its CommonJS build, whose require of react would miss the aliases.
      {
        find: /^react-transition-group\/cjs\/(.*)$/,
        replacement: 'react-transition-group/esm/$1',
      },
      {
        find: /^use-sync-external-store\/shim(\/with-selector)?(\.js)?$/,
        replacement: fileURLToPath(new URL('./src/test/external_store_shim.ts', import.meta.url)),
      },
      ...runtimeAliases,
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,js}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // jsdom page tests run side by side on a loaded machine; the default 5 s is too tight there.
    testTimeout: 15_000,
    // Its ES modules import without file extensions, which Node alone cannot resolve.
    server: {
      deps: {
        inline: [
          '@material/material-color-utilities',
          /@mui\//,
          /@testing-library\/react/,
          /@tanstack\/react-query/,
          /zustand/,
          /react-transition-group/,
          /@emotion\//,
          /@base-ui\//,
          /use-sync-external-store/,
        ],
      },
    },
  },
});
