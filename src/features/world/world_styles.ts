import type { Theme } from '@mui/material/styles';
import { typeScale } from '../common/type_scale';

/** The headline-medium role the world pages' big figures and names use. */
export const headlineMedium = Object.freeze({ fontSize: 28, lineHeight: '36px', fontWeight: 400 });

export const cardTitle = { ...typeScale.titleMedium, fontWeight: 700, m: 0 } as const;

export const mutedSmall = (theme: Theme) => ({
  ...typeScale.labelSmall,
  color: theme.scheme.onSurfaceVariant,
});
