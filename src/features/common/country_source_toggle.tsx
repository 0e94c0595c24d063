import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../l10n/l10n_context';

function SourcePill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  const theme = useTheme();
  const s = theme.scheme;
  return (
    <ButtonBase
      aria-pressed={selected}
      // Announced as a button even when it cannot be tapped (the selected one).
      aria-disabled={onTap === null || undefined}
      tabIndex={onTap === null ? -1 : 0}
      onClick={onTap ?? undefined}
      disableRipple={onTap === null}
      sx={{
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        px: '6px',
        py: '3px',
        borderRadius: '7px',
        border: '1px solid',
        borderColor: selected ? s.primary : s.outlineVariant,
        bgcolor: selected ? s.primaryContainer : s.surface,
        color: selected ? s.onPrimaryContainer : s.onSurfaceVariant,
        fontFamily: theme.typography.fontFamily,
        fontSize: 10,
        lineHeight: 1.1,
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: onTap === null ? 'default' : 'pointer',
      }}
    >
      {label}
    </ButtonBase>
  );
}

export interface CountrySourceToggleProps {
  readonly nationalLabel: string;
  readonly isNational: boolean;
  readonly onNational: () => void;
  readonly onUn: () => void;
}

/** Switches between a country's national statistics and the UN World Population Prospects. */
export function CountrySourceToggle({
  nationalLabel,
  isNational,
  onNational,
  onUn,
}: CountrySourceToggleProps) {
  const texts = useL10n();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0, maxWidth: '100%' }}>
      <SourcePill label={nationalLabel} selected={isNational} onTap={isNational ? null : onNational} />
      <SourcePill label={texts.unWpp} selected={!isNational} onTap={isNational ? onUn : null} />
    </Box>
  );
}
