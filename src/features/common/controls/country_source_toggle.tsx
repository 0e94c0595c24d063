import Box from '@mui/material/Box';
import { useL10n } from '../../../l10n/l10n_context';
import { SelectPill } from './select_pill';

export interface CountrySourceToggleProps {
  readonly nationalLabel: string;
  readonly isNational: boolean;
  readonly onNational: () => void;
  readonly onUn: () => void;
}

/**
 * Switches between a country's national statistics and the UN World Population Prospects;
 * only the pill that is not selected reacts.
 */
export function CountrySourceToggle({
  nationalLabel,
  isNational,
  onNational,
  onUn,
}: CountrySourceToggleProps) {
  const texts = useL10n();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0, maxWidth: '100%' }}>
      <SelectPill
        look="source"
        label={nationalLabel}
        selected={isNational}
        onTap={isNational ? null : onNational}
      />
      <SelectPill look="source" label={texts.unWpp} selected={!isNational} onTap={isNational ? onUn : null} />
    </Box>
  );
}
