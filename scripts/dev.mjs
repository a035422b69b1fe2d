// npm run dev: the reference server on SERVER_PORT and Vite with hot reload proxying to it.
import { spawn } from 'node:child_process';

const serverPort = process.env.SERVER_PORT ?? '8081';
const env = { ...process.env, SERVER_PORT: serverPort };
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  // Pictures link through Vite's proxy, as the page's own API calls do.
  env: { PUBLIC_URL: 'http://localhost:5173', ...env, PORT: serverPort, STATIC_DIR: '' },
});
const vite = spawn('npx', ['--no-install', 'vite'], { stdio: 'inherit', env });
const stop = () => {
  server.kill();
  vite.kill();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, stop);
server.on('exit', stop);
vite.on('exit', stop);
