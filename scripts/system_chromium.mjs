// Plain JavaScript, shared by the benchmarks (bare Node) and the journeys.
import { execFileSync } from 'node:child_process';

/** The system Chromium: CHROME_PATH, else the first browser found on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROME_PATH');
}
