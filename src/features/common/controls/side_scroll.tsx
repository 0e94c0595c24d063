// A box that scrolls sideways (a wide table) and shows it: a shade over each end past which
// more of its content lies, on the reading direction's sides.
import Box from '@mui/material/Box';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface HiddenEnds {
  /** Content lies before the shown part, in reading order. */
  readonly start: boolean;
  /** Content lies after it. */
  readonly end: boolean;
}

/**
 * Which ends hide content, from the box's scroll position and sizes. Right to left, the
 * position counts down from 0 at the start, so only its size matters.
 */
export function hiddenEnds(scrollLeft: number, scrollWidth: number, clientWidth: number): HiddenEnds {
  const max = scrollWidth - clientWidth;
  if (max <= 1) return { start: false, end: false };
  const at = Math.abs(scrollLeft);
  return { start: at > 1, end: at < max - 1 };
}

const shadeWidth = 28;

/**
 * The custom property a card sets to its inner horizontal space, for the boxes in it that reach
 * to its edges.
 */
export const cardInset = '--card-inset';

export function SideScroll({
  label,
  children,
  testId,
  sx,
  shadeColor,
  radius = 0,
}: {
  /** Names the scrolling region for assistive technology. */
  label: string;
  children: ReactNode;
  testId?: string;
  sx?: SxProps<Theme>;
  /** What the content fades into: the card's colour unless told. */
  shadeColor?: string;
  /** The corner radius of a box drawn around the scroller, which the shades keep to. */
  radius?: number;
}) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState<HiddenEnds>({ start: false, end: false });
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const next = hiddenEnds(el.scrollLeft, el.scrollWidth, el.clientWidth);
      setEnds((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
    };
    // Measured when the observer reports the sizes (after layout), never forcing one.
    const observer = new ResizeObserver(update);
    observer.observe(el);
    if (el.firstElementChild !== null) observer.observe(el.firstElementChild);
    el.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', update);
    };
  }, []);
  const colour = shadeColor ?? theme.scheme.surfaceContainerLow;
  const edge = theme.scheme.onSurface;
  const rtl = theme.direction === 'rtl';
  const shade = (end: boolean) => {
    // Inline styles keep their physical sides; the end is at the left in a right-to-left page.
    const side = end !== rtl ? 'right' : 'left';
    return (
      <Box
        aria-hidden
        data-testid={end ? 'scroll-shade-end' : 'scroll-shade-start'}
        style={{
          [side]: 0,
          [side === 'right' ? 'borderTopRightRadius' : 'borderTopLeftRadius']: radius,
          [side === 'right' ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: radius,
          // The content fades into the card, and the edge darkens as if it turned away.
          background: [
            `linear-gradient(to ${side}, ${alpha(edge, 0)} 40%, ${alpha(edge, 0.14)})`,
            `linear-gradient(to ${side}, ${alpha(colour, 0)}, ${colour})`,
          ].join(', '),
        }}
        sx={{ position: 'absolute', top: 0, bottom: 0, width: shadeWidth, pointerEvents: 'none' }}
      />
    );
  };
  return (
    // Inside a card the box reaches through the card's inset to its edge, so what is cut is cut
    // at the card's edge, not short of it; at rest the content starts where it would.
    <Box sx={{ position: 'relative', minWidth: 0, mx: `calc(-1 * var(${cardInset}, 0px))` }}>
      <Box
        ref={ref}
        role="region"
        aria-label={label}
        tabIndex={0}
        data-testid={testId}
        sx={[{ overflowX: 'auto', maxWidth: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        <Box
          sx={{
            width: 'fit-content',
            minWidth: '100%',
            boxSizing: 'border-box',
            px: `var(${cardInset}, 0px)`,
          }}
        >
          {children}
        </Box>
      </Box>
      {ends.start && shade(false)}
      {ends.end && shade(true)}
    </Box>
  );
}
