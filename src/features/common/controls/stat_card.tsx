import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { observeFit } from './fit_observer';
import { fitScale } from './stat_card_fit';
import { typeScale } from './type_scale';

// A card holds plain elements styled by class from one style block (the grid's, or a lone card's
// own), and a grid's cards are plain elements too, drawn as an elevated card: a page draws many
// cards at once, and each styled element would cost a style pass of its own.
const statCard = {
  cell: 'stat-card-cell',
  card: 'stat-card',
  label: 'stat-card-label',
  value: 'stat-card-value',
} as const;

/** The card's own rules. */
function cardRules(theme: Theme) {
  return {
    width: '100%',
    height: '100%',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '2px',
    padding: '12px',
    backgroundColor: theme.scheme.surfaceContainerLow,
  } as const;
}

/** The rules of what a card holds: a label on one line cut with "…", and the fitted value. */
function innerRules(theme: Theme) {
  const text = { margin: 0, ...theme.typography.body1 };
  return {
    [`& .${statCard.label}`]: {
      ...text,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      display: 'block',
      minWidth: 0,
      ...typeScale.labelSmall,
      color: theme.scheme.onSurfaceVariant,
    },
    [`& .${statCard.value}`]: { ...text, ...typeScale.titleLarge, fontWeight: 700 },
  } as const;
}

/** A value on one line that shrinks as a whole when it is wider than its box. */
function FittedValue({ value, rtl }: { value: string; rtl: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({
    scale: 1,
    height: null,
  });
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (box === null || text === null) return;
    return observeFit(box, text, ({ width, height, room }) => {
      const scale = fitScale(width, room);
      const fitted = height * scale;
      setFit((f) => (f.scale === scale && f.height === fitted ? f : { scale, height: fitted }));
    });
  }, [value]);
  const start = rtl ? 'right' : 'left';
  return (
    <div
      ref={boxRef}
      data-testid="stat-value"
      data-scale={fit.scale}
      // Until measured the value flows normally, so it has its height before the first paint.
      style={{ position: 'relative', width: '100%', height: fit.height ?? undefined }}
    >
      <span
        ref={textRef}
        className={statCard.value}
        // A value with a Latin unit ("146.8 /km²") keeps its own order in a right-to-left page.
        dir="auto"
        // At the start of the reading direction, under the label; out of the line flow the value
        // never overflows the card while it is measured. Inline styles are not mirrored.
        style={{
          position: fit.height === null ? 'static' : 'absolute',
          [start]: 0,
          top: 0,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: `${start} top`,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A grid's card drawn as Material's elevated card (its surface, corners and shadow). */
function elevatedCardRules(theme: Theme) {
  return {
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    borderRadius: `${theme.shape.borderRadius}px`,
    boxShadow: theme.shadows[1],
    overflow: 'hidden',
    ...cardRules(theme),
  } as const;
}

/** What a card shows; its rules come from the block around it. */
const StatCardContent = memo(function StatCardContent({
  label,
  value,
  rtl,
}: {
  label: string;
  value: string;
  rtl: boolean;
}) {
  return (
    <>
      {/* The label may be in another script than the page: its direction is its own, its side
          the page's start. */}
      <p className={statCard.label} dir="auto" style={{ textAlign: rtl ? 'right' : 'left' }}>
        {label}
      </p>
      <FittedValue value={value} rtl={rtl} />
    </>
  );
});

/** One headline number with its label; fills the grid cell it is given. */
export function StatCard({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Card elevation={1} sx={{ ...cardRules(theme), ...innerRules(theme) }}>
      <StatCardContent label={label} value={value} rtl={theme.direction === 'rtl'} />
    </Card>
  );
}

export interface StatCardItem {
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
}

function sameItems(a: readonly StatCardItem[], b: readonly StatCardItem[]): boolean {
  return (
    a.length === b.length && a.every((item, i) => item.label === b[i]!.label && item.value === b[i]!.value)
  );
}

/**
 * Stat cards in two columns, 8 px apart, each cell 1.85 times as wide as high. Rendered again
 * only when a label or value changed (a page's body renders again as its other holders arrive).
 */
export const StatCardGrid = memo(
  function StatCardGrid({ items }: { items: readonly StatCardItem[] }) {
    const theme = useTheme();
    const rtl = theme.direction === 'rtl';
    return (
      <Box
        data-testid="stat-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '8px',
          [`& .${statCard.cell}`]: { aspectRatio: '1.85', minWidth: 0 },
          [`& .${statCard.card}`]: elevatedCardRules(theme),
          ...innerRules(theme),
        }}
      >
        {items.map((item, i) => (
          <div key={`${i}:${item.label}`} className={statCard.cell}>
            <div className={statCard.card} data-testid="stat-card">
              <StatCardContent label={item.label} value={item.value} rtl={rtl} />
            </div>
          </div>
        ))}
      </Box>
    );
  },
  (a, b) => sameItems(a.items, b.items),
);
