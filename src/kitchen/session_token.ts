/** Where the staff token lives: this browser tab's session only, in memory when storage is blocked. */
export interface TokenStore {
  read(): string;
  write(token: string): void;
  clear(): void;
}

const KEY = 'kitchen-admin-token';

export function sessionTokenStore(storage: () => Storage = () => sessionStorage): TokenStore {
  let memory = '';
  const attempt = <T>(work: (s: Storage) => T, fallback: T): T => {
    try {
      return work(storage());
    } catch {
      return fallback;
    }
  };
  return {
    read: () => attempt((s) => s.getItem(KEY), null) ?? memory,
    write(token) {
      memory = token;
      attempt((s) => s.setItem(KEY, token), undefined);
    },
    clear() {
      memory = '';
      attempt((s) => s.removeItem(KEY), undefined);
    },
  };
}
