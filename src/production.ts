import { h, render } from 'preact';
import { CrashReporterToken, ConsoleCrashReporter, installGlobalErrorHandlers } from './platform/crash_reporter';
import { registry } from './platform/registry';
import { devError } from './platform/log';
import { Flavor, FlavorConfig } from './app/helpers/flavor_config';
import { boot } from './inject';
import { registerServiceWorker } from './platform/service_worker_registration';

/** Shown instead of a blank page when start-up itself fails. */
function renderStartFailure(root: HTMLElement): void {
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.innerHTML = '<p>Kolvar could not start. / تعذر تشغيل كولفار.</p>';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again / حاول مرة أخرى';
  retry.addEventListener('click', () => location.reload());
  box.append(retry);
  root.append(box);
}

export async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  // The guarded zone: whatever escapes an operation is reported, and the app goes on.
  const reporter = registry.put(CrashReporterToken, new ConsoleCrashReporter());
  installGlobalErrorHandlers(reporter);

  FlavorConfig.create(Flavor.production, 'production', {
    baseUrl: FlavorConfig.buildBaseUrl(import.meta.env.VITE_BASE_URL, location.origin),
  });

  try {
    await boot();
    const { App } = await import('./app');
    render(h(App, {}), root);
    registerServiceWorker();
  } catch (error) {
    reporter.recordError(error, { fatal: true, reason: 'start-up failed' });
    devError('start-up failed', error);
    renderStartFailure(root);
  }
}

void main();
