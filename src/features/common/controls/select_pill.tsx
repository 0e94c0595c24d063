import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { paddedTapTarget } from './tap_target';
import { typeScale } from './type_scale';

/**
 * `select`: the fully rounded chip of the selectors. `source`: the small rounded rectangle of
 * the country source toggle.
 */
export type PillLook = 'select' | 'source';

export interface SelectPillProps {
  readonly label: string;
  readonly selected: boolean;
  /** Without it the pill looks the same and ignores taps. */
  readonly onTap?: (() => void) | null;
  readonly look?: PillLook;
}

// Drawn heights: the select look's minimum, and the source look's 10 px text at line height
// 1.1 with 3 px of padding and a 1 px border above and below.
const drawnHeight: Record<PillLook, number> = { select: 32, source: 19 };

function lookSx(theme: Theme, look: PillLook, selected: boolean) {
  const s = theme.scheme;
  const colours = {
    border: '1px solid',
    borderColor: selected ? s.primary : s.outlineVariant,
    bgcolor: selected ? s.primaryContainer : s.surface,
  };
  if (look === 'source')
    return {
      ...colours,
      flexShrink: 1,
      px: '6px',
      py: '3px',
      borderRadius: '7px',
      color: selected ? s.onPrimaryContainer : s.onSurfaceVariant,
      fontSize: 10,
      lineHeight: 1.1,
      fontWeight: selected ? 700 : 500,
    };
  return {
    ...colours,
    flexShrink: 0,
    gap: '6px',
    minHeight: drawnHeight.select,
    px: selected ? '10px' : '14px',
    borderRadius: '999px',
    color: selected ? s.onPrimaryContainer : s.onSurface,
    ...typeScale.labelLarge,
    fontWeight: selected ? 600 : 400,
  };
}

const pressedLayers = new WeakMap<Theme, string>();

/** A wash over the pill's own colour, whatever that is; one per theme. */
function pressedLayer(theme: Theme): string {
  let layer = pressedLayers.get(theme);
  if (layer === undefined) {
    const wash = alpha(theme.scheme.onSurface, 0.1);
    layer = `linear-gradient(${wash}, ${wash})`;
    pressedLayers.set(theme, layer);
  }
  return layer;
}

/**
 * The selectable chip of the metric, scope, level and year selectors, and the segment of the
 * country source toggle. It is announced as a button with its selected state; without `onTap`
 * it is inert and says so. Its touch target is 48 px high whatever its drawn height.
 */
export function SelectPill({ label, selected, onTap, look = 'select' }: SelectPillProps) {
  const theme = useTheme();
  const inert = onTap === undefined || onTap === null;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-disabled={inert || undefined}
      tabIndex={inert ? -1 : 0}
      // The press shows as Material's pressed state layer: a ripple would mount and lay out on
      // the tap itself.
      disableRipple
      disableTouchRipple
      data-selected={selected}
      onClick={onTap ?? undefined}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
        // A button element does not inherit the page's font by itself.
        fontFamily: theme.typography.fontFamily,
        cursor: inert ? 'default' : 'pointer',
        ...paddedTapTarget(drawnHeight[look]),
        ...lookSx(theme, look, selected),
        ...(inert ? {} : { '&:active': { backgroundImage: pressedLayer(theme) } }),
      }}
    >
      {look === 'select' && selected && <CheckIcon aria-hidden sx={{ fontSize: 16, flexShrink: 0 }} />}
      {/* Isolated, so a label in another script keeps its order and is cut at its own end. */}
      <Box
        component="span"
        dir="auto"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
