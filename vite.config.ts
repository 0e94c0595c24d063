import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicy } from './scripts/content_policy.js';
import { runtimeAliases } from './scripts/runtime_aliases.js';

export default defineConfig({
  base: '/',
  plugins: [react(), contentPolicy()],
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
