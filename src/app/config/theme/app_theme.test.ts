// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyTheme, arabicTheme, defaultTheme, fontFor, themeFor } from './app_theme';

describe('themes', () => {
  it('differ in nothing but the font', () => {
    const differing = Object.keys(defaultTheme.vars).filter((name) => defaultTheme.vars[name] !== arabicTheme.vars[name]);
    expect(differing).toEqual(['--font-family']);
    expect(Object.keys(arabicTheme.vars)).toEqual(Object.keys(defaultTheme.vars));
    expect([defaultTheme.fontFamily, arabicTheme.fontFamily]).toEqual(['Poppins', 'Tajawal']);
  });

  it.each([
    ['ar', arabicTheme],
    ['en', defaultTheme],
    ['fr', defaultTheme],
    [null, defaultTheme],
  ])('themeFor(%s)', (code, theme) => {
    expect(themeFor(code)).toBe(theme);
  });

  it('switching the language on the root changes only the font', () => {
    const root = document.createElement('div');
    applyTheme(defaultTheme, root);
    const before = root.getAttribute('style');
    expect(root.style.getPropertyValue('--font-family')).toMatch(/^'Poppins'/);
    applyTheme(arabicTheme, root);
    expect(root.style.getPropertyValue('--font-family')).toMatch(/^'Tajawal'/);
    expect(root.style.getPropertyValue('--color-primary')).toBe('#EE5253');
    applyTheme(defaultTheme, root);
    expect(root.getAttribute('style')).toBe(before);
  });

  it.each([
    ['برجر', 'Tajawal'],
    ['Big برجر', 'Tajawal'],
    ['Cheese burger', 'Poppins'],
    ['', 'Poppins'],
    ['١٢٣', 'Poppins'],
  ])('fontFor(%j) is %s', (text, family) => {
    expect(fontFor(text)).toBe(family);
  });
});
