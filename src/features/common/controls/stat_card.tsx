import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { OneLineText } from './one_line_text';
import { observeFit } from './fit_observer';
import { fitScale } from './stat_card_fit';
import { typeScale } from './type_scale';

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
    return observeFit(box, text, ({ width, height, room }) => {
      const scale = fitScale(width, room);
      const fitted = height * scale;
      setFit((f) => (f.scale === scale && f.height === fitted ? f : { scale, height: fitted }));
    });
  }, [value]);
  const start = theme.direction === 'rtl' ? 'right' : 'left';
  return (
    // A plain box: a page draws many cards at once, and each styled box costs a style pass.
    <div
      ref={boxRef}
      data-testid="stat-value"
      data-scale={fit.scale}
      // Until measured the value flows normally, so it has its height before the first paint.
      style={{ position: 'relative', width: '100%', height: fit.height ?? undefined }}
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
    </div>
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
