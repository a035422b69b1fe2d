import { h, render } from 'preact';
import { CrashReporterToken, ConsoleCrashReporter, installGlobalErrorHandlers } from './platform/crash_reporter';
import { registry } from './platform/registry';
import { devError } from './platform/log';
import { Flavor, FlavorConfig } from './app/helpers/flavor_config';
import { boot, startOutsideServices } from './inject';
import { afterFirstScreen, expectFirstScreen } from './platform/after_first_screen';
import { Prefs } from './app/helpers/prefs';
import { loadFirstScreenMessages, loadMessages } from './app/config/tr/messages';
import { currentLocale, startLanguageCode, updateLocale } from './app/config/tr/translate';
import { firstScreenOf, startFirstScreenRequests } from './app/routes/first_screen_requests';
import { firstScreens } from './app/routes/first_screens';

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
  expectFirstScreen();
  // The guarded zone: whatever escapes an operation is reported, and the app goes on.
  const reporter = registry.put(CrashReporterToken, new ConsoleCrashReporter());
  installGlobalErrorHandlers(reporter);

  FlavorConfig.create(Flavor.production, 'production', {
    baseUrl: FlavorConfig.buildBaseUrl(import.meta.env.VITE_BASE_URL, location.origin),
  });

  // The shell downloads while the store opens; then the start language's
  // texts: on a first screen only those the first screens name (the rest
  // follow once it is up), on any other the whole table.
  const shell = import('./app');
  shell.catch(() => undefined); // reported below, once start-up awaits it
  try {
    await boot();
    const language = startLanguageCode(Prefs.getString('lang'));
    const screen = firstScreenOf(location);
    const texts = screen !== undefined && firstScreens.includes(screen) ? loadFirstScreenMessages(language) : loadMessages(language);
    // The language is known: the first screen's lists can leave now, in it.
    updateLocale(language);
    startFirstScreenRequests(location);
    const [{ App }] = await Promise.all([shell, texts]);
    render(h(App, {}), root);
    afterFirstScreen(() => {
      startOutsideServices();
      import('./platform/service_worker_registration')
        .then((worker) => worker.registerServiceWorker(() => currentLocale.peek() ?? language))
        .catch((error: unknown) => devError('service worker registration', error));
    });
  } catch (error) {
    reporter.recordError(error, { fatal: true, reason: 'start-up failed' });
    devError('start-up failed', error);
    renderStartFailure(root);
  }
}

void main();
