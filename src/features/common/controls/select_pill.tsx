import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, type Theme } from '@mui/material/styles';
import { useMemo } from 'react';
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

// Material's check mark, 24 units square.
const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const checkStyle = { flexShrink: 0, fill: 'currentColor' } as const;

// Drawn heights: the select look's minimum, and the source look's 10 px text at line height
// 1.1 with 3 px of padding and a 1 px border above and below.
const drawnHeight: Record<PillLook, number> = { select: 32, source: 19 };

const pressed = '&[aria-pressed="true"]';

/** Both states of a look, the selected one keyed on the pill's pressed state. */
function lookStyle(theme: Theme, look: PillLook) {
  const s = theme.scheme;
  const colours = { border: '1px solid', borderColor: s.outlineVariant, backgroundColor: s.surface };
  const selectedColours = { borderColor: s.primary, backgroundColor: s.primaryContainer };
  if (look === 'source')
    return {
      ...colours,
      flexShrink: 1,
      padding: '3px 6px',
      borderRadius: '7px',
      color: s.onSurfaceVariant,
      fontSize: 10,
      lineHeight: 1.1,
      fontWeight: 500,
      [pressed]: { ...selectedColours, color: s.onPrimaryContainer, fontWeight: 700 },
    };
  return {
    ...colours,
    flexShrink: 0,
    gap: '6px',
    minHeight: drawnHeight.select,
    paddingLeft: '14px',
    paddingRight: '14px',
    borderRadius: '999px',
    color: s.onSurface,
    ...typeScale.labelLarge,
    fontWeight: 400,
    [pressed]: {
      ...selectedColours,
      paddingLeft: '10px',
      paddingRight: '10px',
      color: s.onPrimaryContainer,
      fontWeight: 600,
    },
  };
}

const pillStyles = new WeakMap<Theme, Map<string, object>>();

/**
 * A pill's style, made once per theme, look and whether it takes taps. Selecting a pill changes
 * only its pressed state: its style is neither rebuilt nor worked out again as an sx would be.
 */
function pillStyle(theme: Theme, look: PillLook, still: boolean): object {
  let styles = pillStyles.get(theme);
  if (styles === undefined) {
    styles = new Map();
    pillStyles.set(theme, styles);
  }
  const key = `${look}|${still}`;
  let style = styles.get(key);
  if (style === undefined) {
    const wash = alpha(theme.scheme.onSurface, 0.1);
    style = {
      display: 'inline-flex',
      alignItems: 'center',
      minWidth: 0,
      maxWidth: '100%',
      // A button element does not inherit the page's font by itself.
      fontFamily: theme.typography.fontFamily,
      cursor: still ? 'default' : 'pointer',
      ...paddedTapTarget(drawnHeight[look]),
      ...lookStyle(theme, look),
      // Material's pressed state layer: a wash over the pill's own colour, whatever that is.
      ...(still ? {} : { '&:active': { backgroundImage: `linear-gradient(${wash}, ${wash})` } }),
    };
    styles.set(key, style);
  }
  return style;
}

const PillRoot = styled(ButtonBase, {
  shouldForwardProp: (prop) => prop !== 'look' && prop !== 'still',
})<{ look: PillLook; still: boolean }>(({ theme, look, still }) => pillStyle(theme, look, still));

const labelSx = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The selectable chip of the metric, scope, level and year selectors, and the segment of the
 * country source toggle. It is announced as a button with its selected state; without `onTap`
 * it is inert and says so. Its touch target is 48 px high whatever its drawn height.
 */
export function SelectPill({ label, selected, onTap, look = 'select' }: SelectPillProps) {
  const still = onTap === undefined || onTap === null;
  // Isolated, so a label in another script keeps its order and is cut at its own end; kept as
  // it is while only the selection changes.
  const text = useMemo(
    () => (
      <Box component="span" dir="auto" sx={labelSx}>
        {label}
      </Box>
    ),
    [label],
  );
  return (
    <PillRoot
      look={look}
      still={still}
      aria-pressed={selected}
      aria-disabled={still || undefined}
      tabIndex={still ? -1 : 0}
      // The press shows as Material's pressed state layer: a ripple would mount and lay out on
      // the tap itself.
      disableRipple
      disableTouchRipple
      data-selected={selected}
      onClick={onTap ?? undefined}
    >
      {look === 'select' && selected && (
        // The check mark as a plain drawing: a tap mounts it, and an icon component would add
        // its style work to the tap.
        <svg
          aria-hidden="true"
          focusable="false"
          viewBox="0 0 24 24"
          width={16}
          height={16}
          style={checkStyle}
        >
          <path d={checkPath} />
        </svg>
      )}
      {text}
    </PillRoot>
  );
}
