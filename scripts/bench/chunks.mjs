// Prints what the build's JS chunks are made of: each chunk's gzip size and
// its largest modules (their minified-before size in characters), from a
// build kept in memory (nothing is written). Shows where a chunk's bytes come
// from before moving code between chunks.
//   node scripts/bench/chunks.mjs          every chunk with its five largest modules
//   node scripts/bench/chunks.mjs shell    the chunks whose name holds "shell", every module
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const filter = process.argv[2];
const chunks = [];
await build({
  logLevel: 'silent',
  build: { write: false },
  plugins: [
    {
      name: 'chunk-contents',
      enforce: 'post',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'chunk' || !item.fileName.endsWith('.js')) continue;
            const modules = Object.entries(item.modules)
              .map(([id, module]) => [id.replace(`${process.cwd()}/`, ''), module.renderedLength])
              .filter(([, length]) => length > 0)
              .sort((a, b) => b[1] - a[1]);
            chunks.push({ name: item.fileName, raw: item.code.length, gzip: gzipSync(item.code, { level: 9 }).length, modules });
          }
        },
      },
    },
  ],
});
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
for (const chunk of chunks.sort((a, b) => b.gzip - a.gzip)) {
  if (filter && !chunk.name.includes(filter)) continue;
  console.log(`${kb(chunk.gzip).padStart(9)} gzip ${kb(chunk.raw).padStart(9)} raw  ${chunk.name}`);
  for (const [id, length] of filter ? chunk.modules : chunk.modules.slice(0, 5)) console.log(`${String(length).padStart(28)}  ${id}`);
}
const total = chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
console.log(`${kb(total).padStart(9)} gzip in ${chunks.length} chunks`);
