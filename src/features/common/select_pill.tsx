import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { typeScale } from './type_scale';

export interface SelectPillProps {
  readonly label: string;
  readonly selected: boolean;
  /** Without it the pill looks the same and ignores taps. */
  readonly onTap?: (() => void) | null;
}

/** The selectable chip of the metric, scope, level and year selectors. */
export function SelectPill({ label, selected, onTap }: SelectPillProps) {
  const theme = useTheme();
  const s = theme.scheme;
  const look = {
    display: 'inline-flex',
    alignItems: 'center',
    flexShrink: 0,
    gap: '6px',
    minHeight: 32,
    px: selected ? '10px' : '14px',
    borderRadius: '999px',
    border: '1px solid',
    borderColor: selected ? s.primary : s.outlineVariant,
    bgcolor: selected ? s.primaryContainer : s.surface,
    color: selected ? s.onPrimaryContainer : s.onSurface,
    // A button element does not inherit the page's font by itself.
    fontFamily: theme.typography.fontFamily,
    ...typeScale.labelLarge,
    fontWeight: selected ? 600 : 400,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  } as const;
  const content = (
    <>
      {selected && <CheckIcon aria-hidden sx={{ fontSize: 16 }} />}
      {label}
    </>
  );
  if (onTap === undefined || onTap === null)
    return (
      <Box component="span" data-selected={selected} sx={look}>
        {content}
      </Box>
    );
  return (
    <ButtonBase aria-pressed={selected} data-selected={selected} onClick={onTap} sx={look}>
      {content}
    </ButtonBase>
  );
}
