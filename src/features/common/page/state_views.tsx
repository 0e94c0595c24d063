import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import { useEffect, type ReactNode } from 'react';
import { prepareNumberFormatsSoon } from '../../../core/format/number_format';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { typeScale } from '../controls/type_scale';

/** A symbol component such as `InboxOutlined` from @mui/icons-material. */
export type SymbolComponent = typeof SvgIcon;

function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** Stands in for a page body or a section while its data loads. */
export function LoadingView() {
  const texts = useL10n();
  const tag = useLocaleTag();
  // The body that follows needs the number formats: they are built while its document loads.
  useEffect(() => prepareNumberFormatsSoon(tag), [tag]);
  return (
    <Centred testId="loading-view">
      <CircularProgress aria-label={texts.loading} />
      <Typography sx={typeScale.bodyMedium}>{texts.loading}</Typography>
    </Centred>
  );
}

/** Stands in for data that is missing; it offers no action. */
export function EmptyView({ message, icon: Icon }: { message: string; icon: SymbolComponent }) {
  const theme = useTheme();
  return (
    <Centred testId="empty-view">
      <Icon aria-hidden sx={{ fontSize: 44, color: theme.scheme.outline }} />
      <Typography sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurface }}>{message}</Typography>
    </Centred>
  );
}

/** Every failure reads the same; the retry runs the failed holder again. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Centred testId="error-view">
      <CloudOffOutlinedIcon aria-hidden sx={{ fontSize: 44, color: theme.scheme.error }} />
      <Typography sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurface }}>
        {texts.errorGeneric}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{
          mt: '4px',
          borderRadius: '999px',
          px: '24px',
          minHeight: 40,
          ...typeScale.labelLarge,
          bgcolor: theme.scheme.secondaryContainer,
          color: theme.scheme.onSecondaryContainer,
          '&:hover': { bgcolor: theme.scheme.secondaryContainer, boxShadow: 1 },
        }}
      >
        {texts.retry}
      </Button>
    </Centred>
  );
}
