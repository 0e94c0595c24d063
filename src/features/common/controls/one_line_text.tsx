import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { ElementType } from 'react';

export interface OneLineTextProps {
  readonly text: string;
  readonly component?: ElementType;
  readonly sx?: SxProps<Theme>;
}

/**
 * One line of text that may be written in another script than the page ("東京都 Tokyo
 * Metropolis" on an Arabic page): its direction comes from its own letters, so it keeps its
 * order and a long text is cut with "…" at its own end, while a short one stands at the start of
 * the page's reading direction.
 */
export function OneLineText({ text, component = 'span', sx }: OneLineTextProps) {
  const theme = useTheme();
  return (
    <Typography
      component={component}
      dir="auto"
      noWrap
      // Physical side of the page's start: the text's own direction may differ from it. A line
      // too long to fit starts at the text's own start whatever the alignment.
      style={{ textAlign: theme.direction === 'rtl' ? 'right' : 'left' }}
      sx={[{ display: 'block', minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
}
