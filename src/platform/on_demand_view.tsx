import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { OnDemand } from './load_once';
import { devError } from './log';

/**
 * A piece of a screen whose code is fetched when it is first drawn, for a
 * piece the screen works without: nothing shows until the code is in, and a
 * failed fetch is logged and tried again at the next drawing.
 */
export function OnDemandView<P extends object>({ code, props, what }: { code: OnDemand<ComponentType<P>>; props: P; what: string }) {
  const [View, setView] = useState<ComponentType<P> | undefined>(() => code.loaded);
  useEffect(() => {
    if (View) return;
    let alive = true;
    code
      .get()
      .then((component) => alive && setView(() => component))
      .catch((error: unknown) => devError(`loading ${what} failed`, error));
    return () => {
      alive = false;
    };
  }, []);
  return View ? <View {...props} /> : null;
}
