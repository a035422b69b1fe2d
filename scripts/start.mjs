// npm start: build the app, then serve it from the reference server with its seeded database.
import { npx, run } from './run.mjs';

await npx(['vite', 'build']);
await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env: { STATIC_DIR: 'dist' } });
