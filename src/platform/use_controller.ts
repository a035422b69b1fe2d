import { useEffect, useState } from 'preact/hooks';
import type { Controller } from './controller';
import { registry, type RegistryKey } from './registry';

/**
 * The screen's controller, looked up once per mount (a lazy registration is
 * created here); `onReady` runs after the first render.
 */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  const [controller] = useState(() => registry.find(key));
  useEffect(() => controller.markReady(), [controller]);
  return controller;
}
