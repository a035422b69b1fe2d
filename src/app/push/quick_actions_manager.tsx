import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { afterFirstScreen } from '../../platform/after_first_screen';
import { devError } from '../../platform/log';
import type { QuickActionsPlatform } from './quick_actions';
import { launchedFromShortcut } from './web_app_manifest';

/**
 * Wraps the app: publishes the home-screen shortcuts once and routes a chosen
 * one. A launch from a shortcut is routed at once; otherwise the shortcuts'
 * code waits for the first screen.
 */
export function QuickActionsManager({ children, platform }: { children?: ComponentChildren; platform?: QuickActionsPlatform }) {
  useEffect(() => {
    let alive = true;
    const start = () => {
      import('./quick_actions')
        .then(({ QuickActionsManagerState, WebQuickActions }) => {
          if (alive) return new QuickActionsManagerState().start(platform ?? new WebQuickActions());
        })
        .catch((error: unknown) => devError('home-screen shortcuts', error));
    };
    if (platform || launchedFromShortcut()) start();
    else afterFirstScreen(start);
    return () => {
      alive = false;
    };
  }, []);
  return <>{children}</>;
}
