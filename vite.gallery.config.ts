import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { runtimeAliases } from './scripts/runtime_aliases.js';

// The component gallery that browser tests photograph; built apart so it never ships in the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/gallery', import.meta.url)),
  base: '/',
  plugins: [react()],
  resolve: { alias: runtimeAliases },
  build: {
    outDir: fileURLToPath(new URL('./.gallery-dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
});
