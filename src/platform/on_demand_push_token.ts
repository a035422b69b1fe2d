import type { PushTokenSource } from './push_token';

/** This device's push token source, its code (with the push SDK's set-up) loaded at the first ask. */
export function onDemandPushTokenSource(load: () => Promise<PushTokenSource> = () => import('./push_token').then((module) => module.pushTokenSource())): PushTokenSource {
  let loading: Promise<PushTokenSource> | undefined;
  const real = () => (loading ??= load());
  return {
    getToken: () => real().then((source) => source.getToken()),
    onTokenRefresh(listener) {
      let removed = false;
      let remove: (() => void) | undefined;
      real().then(
        (source) => {
          if (!removed) remove = source.onTokenRefresh(listener);
        },
        // The ask for the token reports the failure.
        () => undefined,
      );
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
