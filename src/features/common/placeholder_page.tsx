/*
 * Draws a plain page in the shared scaffold, with the title both in the app bar and as a
 * second-level heading in the body, above an optional detail text that may break anywhere.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageScaffold } from './page/page_scaffold';

export interface PlaceholderPageProps {
  title: string;
  detail?: string;
  /**
   * Left out, the scaffold draws no arrow.
   */
  back?: boolean;
}

/** Stands in for a page until its own release. */
export function PlaceholderPage({ title, detail, back }: PlaceholderPageProps) {
  return (
    <PageScaffold title={title} back={back}>
      <Box sx={{ p: 2 }}>
        <Typography variant="h5" component="h2" gutterBottom>
          {title}
        </Typography>
        {detail !== undefined && (
          <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {detail}
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}
