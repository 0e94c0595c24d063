// The map card's frame: title row, map area, hint and source. The loaded card and the box that
// holds its place while the map loads share it, so both are the same height and nothing below
// the map moves when it arrives.
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { SourceNote } from '../controls/source_note';
import { minTapTarget } from '../controls/tap_target';
import { mapMaxHeight, mapMinHeight, type MapAspect } from './tovrel_drilldown_map_geometry';
import { typeScale } from '../controls/type_scale';

export function TovrelMapFrame({
  title,
  source,
  controls,
  children,
}: {
  title: string;
  source: string;
  /** The zoom buttons beside the title; without them the row keeps their height. */
  controls?: ReactNode;
  /** The map area. */
  children: ReactNode;
}) {
  const theme = useTheme();
  const texts = useL10n();
  return (
    <Card
      elevation={1}
      sx={{ overflow: 'hidden', borderRadius: '12px', bgcolor: theme.scheme.surfaceContainerLow }}
    >
      {/* The zoom buttons stand beside the title, where they cover no part of the map. */}
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, pt: 0.5 }}>
        <Typography component="h2" sx={{ ...typeScale.titleMedium, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {controls ?? <Box aria-hidden sx={{ height: minTapTarget, flexShrink: 0 }} />}
      </Box>
      {children}
      <Box sx={{ px: 2, pt: 1, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: theme.scheme.onSurfaceVariant }}>
          <TouchAppOutlinedIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12, lineHeight: 1.4, color: 'inherit' }}>
            {texts.viewDetails}
          </Typography>
        </Box>
        <SourceNote source={source} />
      </Box>
    </Card>
  );
}

/**
 * The card's place while the map or its code loads: the frame, with a map area as high as the
 * layout rule makes it for `aspect` (the map's own when it is known, else a guess).
 */
export function TovrelMapPlaceholder({
  title,
  source,
  aspect,
}: {
  title: string;
  source: string;
  aspect: MapAspect;
}) {
  const theme = useTheme();
  return (
    <Box data-testid="tovrel-map-placeholder" aria-busy="true">
      <TovrelMapFrame title={title} source={source}>
        <Box
          data-testid="tovrel-map-placeholder-area"
          sx={{
            width: '100%',
            // The height follows the width as the layout rule says, without measuring.
            aspectRatio: `${aspect.width} / ${aspect.height}`,
            minHeight: mapMinHeight,
            maxHeight: mapMaxHeight,
            bgcolor: alpha(theme.scheme.surfaceContainerHighest, 0.38),
          }}
        />
      </TovrelMapFrame>
    </Box>
  );
}
