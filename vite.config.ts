import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicy } from './scripts/content_policy.js';
import { runtimeAliases } from './scripts/runtime_aliases.js';

export default defineConfig({
  base: '/',
  // No fast refresh: its runtime drives React's renderer, not Preact's; an edit reloads the page.
  plugins: [react({ include: /\.none$/ }), contentPolicy()],
  resolve: { alias: runtimeAliases },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    assetsDir: 'static',
    manifest: true,
  },
  worker: { format: 'es' },
});
