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
    rollupOptions: {
      // The service worker is built beside the app and served from the root, so its scope is the whole app.
      input: { main: 'index.html', sw: 'src/sw.ts' },
      output: { entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js') },
    },
  },
  server: {
    proxy: {
      '/api': serverOrigin,
      '/media': serverOrigin,
      '/policy': serverOrigin,
    },
  },
});
