import { buildApp } from './app.js';
import { configFromEnv, StartupError } from './config.js';

const config = configFromEnv();
let app: Awaited<ReturnType<typeof buildApp>>;
try {
  app = await buildApp(config, { logger: true });
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  // One line an operator can act on, instead of a stack trace.
  process.stderr.write(`kolvar server: ${error.message}\n`);
  process.exit(1);
}
await app.listen({ port: config.port, host: config.host });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
