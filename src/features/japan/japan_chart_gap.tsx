import Box from '@mui/material/Box';

/** Room between a section title and a chart: the chart's top value label reaches above its box. */
export function ChartGap() {
  return <Box sx={{ height: 12 }} />;
}
