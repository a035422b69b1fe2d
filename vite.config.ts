import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The dev server proxies everything the reference server owns, so the app
// always talks to its own origin, as it does in production.
const serverOrigin = `http://localhost:${process.env.SERVER_PORT ?? '8081'}`;

export default defineConfig({
  plugins: [preact()],
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: false,
    manifest: true,
  },
  server: {
    proxy: {
      '/api': serverOrigin,
      '/media': serverOrigin,
      '/policy': serverOrigin,
    },
  },
});
