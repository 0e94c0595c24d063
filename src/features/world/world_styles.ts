import type { Theme } from '@mui/material/styles';
import { typeScale } from '../common/controls/type_scale';

/** The headline-medium role the world pages' big figures and names use. */
export const headlineMedium = Object.freeze({ fontSize: 28, lineHeight: '36px', fontWeight: 400 });

export const cardTitle = { ...typeScale.titleMedium, fontWeight: 700, m: 0 } as const;

export const mutedSmall = (theme: Theme) => ({
  ...typeScale.labelSmall,
  color: theme.scheme.onSurfaceVariant,
});

/** A 40 px button whose touch area reaches 48 px, as Material buttons have. */
export const buttonTarget = {
  minHeight: 40,
  borderRadius: '999px',
  px: '16px',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 48,
    transform: 'translateY(-50%)',
  },
} as const;
