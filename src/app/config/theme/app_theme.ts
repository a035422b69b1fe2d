import { hasArabic } from '../../helpers/extensions/string_is_arabic';
import './global.css';

/** Brand red, the primary and secondary colour of both themes. */
export const brandRed = '#EE5253';

export type FontFamily = 'Poppins' | 'Tajawal';

export interface AppTheme {
  readonly name: 'default' | 'arabic';
  readonly fontFamily: FontFamily;
  /** CSS custom properties set on the document root. */
  readonly vars: Readonly<Record<string, string>>;
}

// Everything but the font is shared, so switching language cannot change
// any colour or shape by accident.
function buildTheme(name: AppTheme['name'], fontFamily: FontFamily): AppTheme {
  const fallback = fontFamily === 'Tajawal' ? "'Poppins'" : "'Tajawal'";
  return Object.freeze({
    name,
    fontFamily,
    vars: Object.freeze({
      '--font-family': `'${fontFamily}', ${fallback}, system-ui, sans-serif`,
      '--color-primary': brandRed,
      '--color-secondary': brandRed,
      '--color-page': '#EFEFEF',
      '--color-card': '#FFFFFF',
      '--color-text': '#000000',
      '--color-muted': '#9E9E9E',
      '--color-disabled': '#E0E0E0',
      '--color-border': '#E0E0E0',
      '--color-error': '#D32F2F',
      '--appbar-bg': '#EFEFEF',
      '--appbar-title': '#000000',
      '--appbar-title-size': '18px',
      '--appbar-title-weight': '600',
      '--appbar-icon': '#676B6F',
      '--icon-size': '18px',
      '--icon-color': '#172126',
      '--card-radius': '8px',
      '--nav-selected': brandRed,
      '--nav-unselected': '#9E9E9E',
      '--nav-shadow': '0 -4px 20px rgba(0, 0, 0, 0.12)',
    }),
  });
}

/** English and every language other than Arabic. */
export const defaultTheme: AppTheme = buildTheme('default', 'Poppins');
export const arabicTheme: AppTheme = buildTheme('arabic', 'Tajawal');

export function themeFor(languageCode: string | null | undefined): AppTheme {
  return languageCode === 'ar' ? arabicTheme : defaultTheme;
}

/** Sets the theme's custom properties on the document root. */
export function applyTheme(theme: AppTheme, root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (!root) return;
  for (const [name, value] of Object.entries(theme.vars)) root.style.setProperty(name, value);
  root.dataset.theme = theme.name;
}

/** The family for a text that may be Arabic, whatever the interface language. */
export function fontFor(text: string | null | undefined): FontFamily {
  return text && hasArabic(text) ? 'Tajawal' : 'Poppins';
}

/** A font-family value for {@link fontFor}'s choice, with fallbacks. */
export function fontCss(text: string | null | undefined): string {
  return `'${fontFor(text)}', system-ui, sans-serif`;
}
