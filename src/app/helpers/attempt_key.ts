import { devError } from '../../platform/log';

/** Where an attempt is kept between reloads; without one it lives in memory. */
export interface AttemptStore {
  load(): string;
  save(text: string): void;
}

interface Attempt {
  key: string;
  body: string;
}

/** A version 4 UUID from the secure random generator (`randomUUID` exists only on secure pages). */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The `Idempotency-Key` of one attempt at a post that creates something. The
 * same body keeps its key until the server has answered it, so sending it
 * again after a lost answer, a re-issue or a reload cannot create twice; a
 * changed body is a new attempt with a new key.
 */
export class AttemptKey {
  /** Read from the store at first use; undefined until then. */
  private attempt: Attempt | null | undefined;

  constructor(private readonly store?: AttemptStore) {}

  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    this.attempt ??= this.loaded();
    if (this.attempt?.body !== text) {
      this.attempt = { key: randomUuid(), body: text };
      this.store?.save(JSON.stringify(this.attempt));
    }
    return this.attempt.key;
  }

  /** The server answered (whatever it said): the next attempt is a new one. */
  answered(): void {
    if (this.attempt === null && this.store === undefined) return;
    this.attempt = null;
    this.store?.save('');
  }

  private loaded(): Attempt | null {
    const text = this.store?.load() ?? '';
    if (text === '') return null;
    try {
      const value = JSON.parse(text) as Partial<Attempt>;
      return typeof value.key === 'string' && typeof value.body === 'string' ? { key: value.key, body: value.body } : null;
    } catch (error) {
      devError('the stored order attempt could not be read', error);
      return null;
    }
  }
}
