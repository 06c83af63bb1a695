/*
 * Checks the light theme's roles and CSS variables against the palette, then against the
 * stylesheet, which repeats the same variables. The stylesheet is read from disk as text and
 * parsed with regular expressions, so a change made on one side only fails here. The last test
 * applies the variables to a detached element, which leaves the document's own styles alone.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { AppTheme, applyTheme } from './app-theme';

describe('AppTheme.light', () => {
  it('sets the scheme roles from the palette', () => {
    const t = AppTheme.light;
    expect(t.scheme).toEqual({
      primary: '#1B2A4A',
      onPrimary: '#FFFFFF',
      secondary: '#E8B923',
      onSecondary: '#1B2A4A',
      tertiary: '#B07D2B',
      onTertiary: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#1B2A4A',
      error: '#C62828',
      onError: '#FFFFFF',
    });
    expect([t.fontFamily, t.pageBackground, t.text.bodySmall.color]).toEqual([
      'Poppins',
      '#F5F3EF',
      AppColors.mutedText,
    ]);
    expect(t.cssVariables['--ion-color-secondary-contrast']).toBe('#1B2A4A');
    // The hex pairs of #1B2A4A in decimal: 1B is 27, 2A is 42 and 4A is 74.
    expect(t.cssVariables['--ion-color-primary-rgb']).toBe('27, 42, 74');
  });

  it('is made afresh on each read', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
    expect(AppTheme.light).toEqual(AppTheme.light);
  });

  it('matches the variables of the stylesheet, which tests and the first paint use', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'app-theme.css'), 'utf8');
    // The match ends at the first closing brace, so the variables must sit in the first plain
    // :root block, with no nested braces.
    const root = /:root\s*{([^}]*)}/.exec(css)![1]!;
    const declared = Object.fromEntries(
      [...root.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()] as [string, string]),
    );
    // The formatter may write hex digits in lower case and quotes its own way.
    const norm = (vars: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(vars).map(([k, v]) => [k, v.toLowerCase().replaceAll('"', "'").replace(/\s+/g, '')]),
      );
    // Equality works both ways: a variable missing from either side fails, as does a differing
    // value. Spacing is ignored, so "27, 42, 74" equals "27,42,74".
    expect(norm(declared)).toEqual(norm(AppTheme.light.cssVariables));
  });

  it('puts its variables on the root element', () => {
    const el = document.createElement('div');
    applyTheme(AppTheme.light, el);
    expect(el.style.getPropertyValue('--ion-background-color')).toBe('#F5F3EF');
    expect(el.style.getPropertyValue('--ion-toolbar-background')).toBe('#1B2A4A');
  });
});
