import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const scratch = mkdtempSync(join(tmpdir(), 'kolvar-main-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// Starting Node with the TypeScript loader takes seconds on a quiet machine and
// far longer on a busy one. A refusal needs no more than that start, so the
// only limit is one a start never reaches: a server that did not refuse is
// still running then and fails the case with its own message.
const startLimit = 60_000;

/** Runs the real entry point as an operator would, and gives what it printed and its exit status. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  const dataDir = mkdtempSync(join(scratch, 'data-'));
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts'],
      { env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', STATIC_DIR: '', DATA_DIR: dataDir, ...env }, timeout: startLimit },
      (error, _stdout, stderr) => {
        if (error?.killed) reject(new Error(`the server was still running after ${startLimit / 1000} s; it printed: ${stderr}`));
        else resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stderr });
      },
    );
  });
}

describe('start-up refuses settings it cannot run with', () => {
  const file = join(scratch, 'a-file');
  writeFileSync(file, '');
  it.each<[string, Record<string, string>, RegExp]>([
    ['a data folder that cannot be made', { DATA_DIR: join(file, 'data') }, /Cannot open the database in the folder ".*a-file\/data".*DATA_DIR/],
    ['a DEV_OTP_CODE of 5 digits', { DEV_OTP_CODE: '12345' }, /DEV_OTP_CODE must be exactly 4 digits/],
    ['a DEV_OTP_CODE of letters', { DEV_OTP_CODE: 'abcd' }, /DEV_OTP_CODE must be exactly 4 digits/],
    ['the development provider without a key', { DEV_SOCIAL_PROVIDER: 'on' }, /DEV_SOCIAL_SECRET, a key of at least 32 bytes/],
    ['a PUBLIC_URL with a path', { PUBLIC_URL: 'https://order.example/app' }, /PUBLIC_URL must be an origin/],
  ])('%s: one line naming what to fix, exit status 1', async (_, env, line) => {
    const { code, stderr } = await start(env);
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toMatch(line);
    expect(stderr).not.toMatch(/\n\s+at /);
  }, startLimit + 10_000);
});
