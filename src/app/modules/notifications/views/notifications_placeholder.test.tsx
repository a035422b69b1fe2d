// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { updateLocale } from '../../../config/tr/translate';
import { NotificationsPlaceholder } from './notifications_placeholder';

// Unmounts the rendered tree after each case, so the Arabic run starts from an empty document.
afterEach(cleanup);

describe('NotificationsPlaceholder', () => {
  it.each(['en', 'ar'])('offers no control and announces no close mark, in %s', (locale) => {
    updateLocale(locale);
    const { container } = render(<NotificationsPlaceholder />);
    // Rows must be present first: with an empty list, the null check and the loop below would pass
    // without testing anything.
    expect(container.querySelectorAll('.notifications__row').length).toBeGreaterThan(0);
    expect(container.querySelector('button, [role], [aria-label], [tabindex]')).toBeNull();
    for (const mark of container.querySelectorAll('.notifications__close')) expect(mark.getAttribute('aria-hidden')).toBe('true');
  });
});
