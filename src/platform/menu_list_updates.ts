/** Hears that a menu list the page was given from the worker's copy has a newer answer. */
export type MenuListListener = (path: string, language: string) => void;

const listeners = new Set<MenuListListener>();

export function onMenuListUpdated(listener: MenuListListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `path` is the list's API path ("/api/client/main-menu"). */
export function announceMenuListUpdate(path: string, language: string): void {
  for (const listener of [...listeners]) listener(path, language);
}
