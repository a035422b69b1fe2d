import '@preact/signals';
import type { ComponentChild, ComponentChildren } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { appNavigator } from '../../../platform/navigator';
import { RouteContext } from '../../../platform/router_view';
import './custom_scaffold.css';
import { KitBackButton } from './kit_back_button';

export interface CustomScaffoldProps {
  title?: ComponentChild;
  children?: ComponentChildren;
  footerButtons?: ComponentChild[];
  /** Sits under the card; screens pass the basket footer. */
  bottomBar?: ComponentChild;
  /** Runs for the back arrow and the system back instead of a plain back. */
  backAction?: () => void;
}

/** The framed page: a white card with a back arrow, a centred title and a scrolling body. */
export function CustomScaffold({ title, children, footerButtons, bottomBar, backAction }: CustomScaffoldProps) {
  // Outside a route (a full-screen dialog) there is no system back to take.
  const route = useContext(RouteContext);
  const action = useRef(backAction);
  action.current = backAction;
  const hasBackAction = backAction !== undefined;

  useEffect(() => {
    if (!hasBackAction || !route) return;
    return appNavigator.setBackInterceptor(route.id, () => {
      action.current?.();
      // Handled (stay) only when the back action already moved to another screen;
      // otherwise the navigator leaves this one as a plain back would.
      return appNavigator.current.peek()?.id !== route.id;
    });
  }, [hasBackAction, route?.id]);

  const onBack = () => {
    if (action.current) action.current();
    else appNavigator.back();
  };

  return (
    <div class="scaffold">
      <div class="scaffold__card">
        <header class="scaffold__bar">
          <KitBackButton class="scaffold__back" size={18} onBack={onBack} />
          <h1 class="scaffold__title">{title}</h1>
          <span class="scaffold__bar-end" />
        </header>
        <main class="scaffold__body">{children}</main>
        {footerButtons && footerButtons.length > 0 && <footer class="scaffold__footer">{footerButtons}</footer>}
      </div>
      {bottomBar}
    </div>
  );
}
