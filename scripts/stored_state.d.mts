import type { Page } from 'playwright-core';

export function seedStoredState(page: Page, values: Record<string, unknown>, token?: string): Promise<void>;
