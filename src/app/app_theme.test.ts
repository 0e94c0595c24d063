/*
 * Ties the built light and dark themes to the stored colour schemes, and those schemes to the rule
 * that computes them. A change to the rule alone, or to the stored values alone, fails the first
 * case; the later ones compare the themes with literal colours and with roles passed through.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { derivedSchemes } from './derived_schemes';
import { deriveRoles } from './scheme_derivation';

describe('themes', () => {
  it('ships exactly the scheme the tonal-spot rule derives from the seed', () => {
    expect(derivedSchemes).toEqual({ light: deriveRoles(false), dark: deriveRoles(true) });
  });

  it.each([
    [
      'light',
      AppTheme.light(),
      {
        surface: '#FFFDF8',
        primary: '#0F766E',
        secondary: '#A8783C',
        error: '#B8422E',
        page: '#F7F4EE',
        onBar: '#17211F',
        nav: '#FFFDF8',
        indicator: '#DBEEE9',
      },
    ],
    [
      'dark',
      AppTheme.dark(),
      {
        surface: '#18211D',
        primary: '#5FC3B5',
        secondary: '#D3A86A',
        error: '#EF8E78',
        page: '#111714',
        onBar: '#EEF2EA',
        nav: '#18211D',
        indicator: '#1E3933',
      },
    ],
  ])('%s theme replaces four roles and sets the bars', (_, theme, want) => {
    // Only the listed roles are compared here, so the other roles of the scheme may change without
    // failing this case.
    expect(theme.scheme).toMatchObject({
      surface: want.surface,
      primary: want.primary,
      secondary: want.secondary,
      error: want.error,
    });
    expect(theme.palette.primary.main).toBe(want.primary);
    // Page and surface colours differ: the page is the default background, the surface the paper.
    expect(theme.palette.background).toEqual({ default: want.page, paper: want.surface });
    expect(theme.bars).toMatchObject({
      appBar: want.page,
      onAppBar: want.onBar,
      navBar: want.nav,
      navIndicator: want.indicator,
    });
  });

  it('keeps the derived roles that are not replaced', () => {
    // One role from each theme stands as a sample for the rest.
    expect(AppTheme.dark().scheme.onPrimary).toBe(derivedSchemes.dark.onPrimary);
    expect(AppTheme.light().scheme.surfaceContainer).toBe(derivedSchemes.light.surfaceContainer);
  });
});
