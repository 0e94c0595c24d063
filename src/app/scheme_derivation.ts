import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

export const seedColor = '#0F766E';

/** The colour roles the application reads from the derived Material 3 scheme. */
export const derivedRoleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
] as const;

export type DerivedRoles = Record<(typeof derivedRoleNames)[number], string>;

/**
 * The scheme of the seed colour by the tonal-spot rule. The application ships the result
 * (derived_schemes.ts, checked against this by a test), not the colour library.
 */
export function deriveRoles(dark: boolean): DerivedRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), dark, 0);
  const roles = {} as DerivedRoles;
  for (const name of derivedRoleNames) roles[name] = hexFromArgb(scheme[name]).toUpperCase();
  return roles;
}
