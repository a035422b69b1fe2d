import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { appNavigator } from '../../../../../platform/navigator';
import { useRoute } from '../../../../../platform/router_view';
import { ExitGuard } from '../../controllers/exit_guard';

/** The exit guard of its route: the first back press warns, a second one within 5 s leaves. */
export function PreventCloseButton({ children }: { children?: ComponentChildren }) {
  const route = useRoute();
  const [guard] = useState(() => new ExitGuard());
  useEffect(() => appNavigator.setBackInterceptor(route.id, () => guard.onBack()), [route.id]);
  return <>{children}</>;
}
