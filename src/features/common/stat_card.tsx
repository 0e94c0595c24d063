import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { OneLineText } from './one_line_text';
import { fitScale } from './stat_card_fit';
import { typeScale } from './type_scale';

interface Size {
  readonly width: number;
  readonly height: number;
}

// One observer for every card. The browser hands it the sizes it has just laid out, so no card
// reads a size itself (a read after another card's change would force a layout per card); all
// cards then change in one synchronous render, before the frame is painted.
const lastSizes = new WeakMap<Element, Size>();
const rooms = new WeakSet<Element>();
const onResize = new Map<Element, () => void>();
let sharedObserver: ResizeObserver | null = null;

function observer(): ResizeObserver {
  return (sharedObserver ??= new ResizeObserver((entries) => {
    const changed = new Set<() => void>();
    for (const entry of entries) {
      // The value's natural size is its border box; the room it has is its box's content box.
      const box = rooms.has(entry.target) ? entry.contentBoxSize : entry.borderBoxSize;
      const size = box[0];
      if (size === undefined) continue;
      lastSizes.set(entry.target, { width: size.inlineSize, height: size.blockSize });
      const update = onResize.get(entry.target);
      if (update !== undefined) changed.add(update);
    }
    if (changed.size > 0) flushSync(() => changed.forEach((update) => update()));
  }));
}

/** A value on one line that shrinks as a whole when it is wider than its box. */
function FittedValue({ value }: { value: string }) {
  const theme = useTheme();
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
    const apply = (natural: Size, room: number) => {
      // Layout sizes ignore the transform, so this is the natural size.
      const scale = fitScale(natural.width, room);
      const height = natural.height * scale;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      apply({ width: text.offsetWidth, height: text.offsetHeight }, box.clientWidth);
      return;
    }
    const update = () => {
      const natural = lastSizes.get(text);
      const room = lastSizes.get(box);
      if (natural !== undefined && room !== undefined) apply(natural, room.width);
    };
    // A new value is observed afresh: the first report after the next layout gives its size.
    lastSizes.delete(text);
    rooms.add(box);
    onResize.set(box, update);
    onResize.set(text, update);
    observer().observe(box);
    observer().observe(text);
    return () => {
      onResize.delete(box);
      onResize.delete(text);
      observer().unobserve(box);
      observer().unobserve(text);
    };
  }, [value]);
  const start = theme.direction === 'rtl' ? 'right' : 'left';
  return (
    <Box
      ref={boxRef}
      data-testid="stat-value"
      data-scale={fit.scale}
      // Until measured the value flows normally, so it has its height before the first paint.
      style={{ position: 'relative', height: fit.height ?? undefined }}
      sx={{ width: '100%' }}
    >
      <Typography
        ref={textRef}
        component="span"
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
        sx={{ ...typeScale.titleLarge, fontWeight: 700 }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** One headline number with its label; fills the grid cell it is given. */
export function StatCard({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Card
      elevation={1}
      sx={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '2px',
        p: '12px',
        bgcolor: theme.scheme.surfaceContainerLow,
      }}
    >
      <OneLineText
        component="p"
        text={label}
        sx={{ ...typeScale.labelSmall, color: theme.scheme.onSurfaceVariant }}
      />
      <FittedValue value={value} />
    </Card>
  );
}
