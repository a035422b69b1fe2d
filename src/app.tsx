import { effect } from '@preact/signals-core';
import './app/fonts';
import { useEffect, useMemo } from 'preact/hooks';
import { appNavigator } from './platform/navigator';
import { OverlayHost } from './platform/overlay_host';
import { registry } from './platform/registry';
import { RouterView } from './platform/router_view';
import { devError, devLog } from './platform/log';
import { afterFirstScreen } from './platform/after_first_screen';
import { applyTheme, themeFor } from './app/config/theme/app_theme';
import { currentLocale, startLanguageCode, updateLocale } from './app/config/tr/translate';
import { tellCodeNotLoaded } from './app/helpers/code_not_loaded';
import { Prefs } from './app/helpers/prefs';
import { OfflineNotice } from './app/config/widgets/offline_notice';
import { ScreenLoadFailure } from './app/config/widgets/screen_load_failure';
import { AppPages } from './app/routes/app_pages';
import { firstRoute } from './app/routes/first_route';
import { canRebuild } from './app/routes/route_links';
import { withWholeTexts } from './app/routes/route_texts';
import { announceUnavailableStorage } from './app/storage_notice';
import { QuickActionsManager } from './app/push/quick_actions_manager';
import { linkManifest, manifestPath } from './app/push/web_app_manifest';

/** Locale from the stored choice, else the device's. */
function setUpLanguage(): void {
  const lang = Prefs.getString('lang');
  const code = startLanguageCode(lang);
  if (lang === '') devLog('device locale', code);
  updateLocale(code);
}

/** Theme, document language and direction follow the locale from the first frame on. */
function followLocale(): () => void {
  return effect(() => {
    const code = currentLocale.value ?? 'en';
    applyTheme(themeFor(code));
    const root = document.documentElement;
    root.lang = code;
    root.dir = code === 'ar' ? 'rtl' : 'ltr';
  });
}

const routes = AppPages.routes.map(withWholeTexts);

function startNavigation(): void {
  const known = new Set(routes.map((route) => route.path));
  appNavigator.configure({
    knownPaths: (path) => known.has(path),
    fallbackPath: AppPages.fallback,
    canRebuild,
    onRouteRemoved: (entry) => registry.disposeOwner(entry.id),
  });
  appNavigator.start(firstRoute());
}

/** The application shell: language, theme, first screen and the navigation root. */
export function MyApp() {
  useMemo(() => {
    setUpLanguage();
    return followLocale();
  }, []);
  useEffect(() => {
    startNavigation();
    const stopStorageNotice = announceUnavailableStorage();
    // After the first screen, so a launch message can navigate from it; the
    // push code loads apart and later, so the first screen does not wait for it.
    let disposed = false;
    let stopPush = () => {};
    let stopManifest = () => {};
    afterFirstScreen(() => {
      if (disposed) return;
      // The manifest of the customer's language, once the first screen no longer competes with it.
      stopManifest = effect(() => linkManifest(manifestPath(currentLocale.value ?? 'en')));
      import('./app/heavier_font_weights')
        .then(({ followScaledFaces }) => followScaledFaces())
        .catch((error: unknown) => devError('font weights', error));
      import('./app/push/push_setup')
        .then(({ startPushListeners }) => {
          if (!disposed) stopPush = startPushListeners();
        })
        .catch((error: unknown) => devError('push listeners', error));
    });
    return () => {
      disposed = true;
      stopPush();
      stopManifest();
      stopStorageNotice();
      devLog('Application Disposed');
    };
  }, []);
  return (
    <QuickActionsManager>
      <RouterView routes={routes} loadFailed={ScreenLoadFailure} />
      <OverlayHost onLayersFailed={tellCodeNotLoaded} />
      <OfflineNotice />
    </QuickActionsManager>
  );
}

export function App() {
  return <MyApp />;
}
