// The first screen: the world carousel and map strip, the four areas and the favorites. The
// carousel and the strip's map come in their own chunks behind boxes of their final height;
// what lies below the carousel is built once the first frame is on screen, a section per task.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PublicIcon from '@mui/icons-material/Public';
import SearchIcon from '@mui/icons-material/Search';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { useAppServices } from '../../state/services_context';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { routes } from '../common/navigation/routes';
import { typeScale } from '../common/controls/type_scale';
import { defaultCountryRoute } from '../common/navigation/country_sources';
import { useAfterFirstPaint } from '../common/page/after_first_paint';
import { LaterPart } from '../common/page/later_parts';
import { WorldPopulationMap } from '../common/world_map/world_map';

const WorldPopulationCarousel = lazy(() =>
  import('./world_carousel').then((m) => ({ default: m.WorldPopulationCarousel })),
);

/** The carousel's height (page view, gap, progress row), kept while its chunk loads. */
const carouselHeight = 264;

function CarouselPlaceholder() {
  const theme = useTheme();
  return (
    <Box>
      <Box sx={{ height: 240, borderRadius: '24px', bgcolor: theme.scheme.surfaceContainerHighest }} />
      <Box sx={{ height: carouselHeight - 240 }} />
    </Box>
  );
}

function SectionHeader({ title, action, onAction }: { title: string; action: string; onAction: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ ...typeScale.titleLarge, fontWeight: 700, flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <Button onClick={onAction} sx={{ minHeight: 48, flexShrink: 0 }}>
        {action}
      </Button>
    </Box>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ ...typeScale.titleMedium, fontWeight: 700, mt: 3, mb: 1.5 }}>
      {title}
    </Typography>
  );
}

function Chevron() {
  return (
    <ChevronRightIcon
      sx={(theme) => ({
        color: theme.scheme.onSurfaceVariant,
        flexShrink: 0,
        transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
      })}
    />
  );
}

/** A card's whole surface as one button, its ink clipped to the card's shape. */
function EntryButton({ onClick, sx, children }: { onClick: () => void; sx: object; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: -2 },
        ...sx,
      })}
    >
      {children}
    </ButtonBase>
  );
}

function ScopeCard({
  title,
  note,
  icon,
  onClick,
}: {
  title: string;
  note: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  const theme = useTheme();
  return (
    <Card elevation={1} sx={{ borderRadius: '16px', overflow: 'hidden' }}>
      <EntryButton
        onClick={onClick}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minHeight: 64 }}
      >
        <Box
          component="span"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: theme.scheme.primaryContainer,
            color: theme.scheme.onPrimaryContainer,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...typeScale.titleSmall, fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {note}
          </Typography>
        </Box>
        <Chevron />
      </EntryButton>
    </Card>
  );
}

export function HomePage() {
  const t = useL10n();
  const navigation = usePageNavigation();
  const services = useAppServices();

  // The rankings tab shows the scope last chosen there: set it to the world before going.
  const openRankings = (scope: string) => {
    services.rankingScopeProvider.getState().setScope(scope);
    navigation.go(routes.rankings());
  };
  const push = (path: string) => () => void navigation.push(path);
  // The later parts queue up once the first frame is on screen: queued in the first render, the
  // first of them would run ahead of everything else that waits for that frame.
  const painted = useAfterFirstPaint();

  return (
    <PageScaffold
      title={t.appTitle}
      actions={
        <IconButton
          color="inherit"
          aria-label={t.navSearch}
          title={t.navSearch}
          onClick={() => navigation.go(routes.search())}
          sx={{ width: 48, height: 48 }}
        >
          <SearchIcon />
        </IconButton>
      }
    >
      <Box sx={{ px: 2, pt: 1, pb: 3 }}>
        <SectionHeader title={t.worldPopulation} action={t.rankings} onAction={() => openRankings('world')} />
        <Box sx={{ mt: 1 }}>
          <Suspense fallback={<CarouselPlaceholder />}>
            <WorldPopulationCarousel />
          </Suspense>
        </Box>
        {painted && (
          <>
            <LaterPart>
              <SectionTitle title={t.worldMap} />
              <WorldPopulationMap />
            </LaterPart>
            <LaterPart>
              <SectionTitle title={t.countriesRegions} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <ScopeCard
                  title={t.world}
                  note={t.worldScopeNote}
                  icon={<PublicIcon />}
                  onClick={push(routes.world())}
                />
                <ScopeCard
                  title={t.china}
                  note={t.chinaScopeNote}
                  icon={<MapOutlinedIcon />}
                  onClick={push(defaultCountryRoute('CHN'))}
                />
                <ScopeCard
                  title={t.usa}
                  note={t.usaScopeNote}
                  icon={<FlagOutlinedIcon />}
                  onClick={push(defaultCountryRoute('USA'))}
                />
                <ScopeCard
                  title={t.japan}
                  note={t.japanScopeNote}
                  icon={<LocationCityOutlinedIcon />}
                  onClick={push(defaultCountryRoute('JPN'))}
                />
              </Box>
            </LaterPart>
            <LaterPart>
              <SectionTitle title={t.favorites} />
              <Card elevation={1} sx={{ borderRadius: '16px', overflow: 'hidden' }}>
                <EntryButton
                  onClick={push(routes.favorites())}
                  sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}
                >
                  <StarBorderIcon sx={(theme) => ({ color: theme.scheme.onSurfaceVariant })} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={typeScale.bodyLarge}>{t.favorites}</Typography>
                    <Typography
                      sx={(theme) => ({ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant })}
                    >
                      {t.viewDetails}
                    </Typography>
                  </Box>
                  <Chevron />
                </EntryButton>
              </Card>
            </LaterPart>
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
