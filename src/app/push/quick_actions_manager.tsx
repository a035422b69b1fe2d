import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { devError } from '../../platform/log';
import { QuickActionsManagerState, WebQuickActions, type QuickActionsPlatform } from './quick_actions';

/** Wraps the app: publishes the home-screen shortcuts once and routes a chosen one. */
export function QuickActionsManager({ children, platform }: { children?: ComponentChildren; platform?: QuickActionsPlatform }) {
  const state = useRef<QuickActionsManagerState>();
  useEffect(() => {
    state.current ??= new QuickActionsManagerState();
    state.current.start(platform ?? new WebQuickActions()).catch((error: unknown) => devError('home-screen shortcuts', error));
  }, []);
  return <>{children}</>;
}
