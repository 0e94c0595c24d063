// The home page's first block: the world's population, then the ten most populous countries, in
// large cards that page sideways and advance by themselves every five seconds.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import GridViewIcon from '@mui/icons-material/GridView';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  formatCompact,
  formatFixed,
  formatWhole,
  unitPerKm2,
  withUnit,
} from '../../core/format/number_format';
import type { WorldCountrySummary } from '../../data/models/world_models';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { worldCountriesProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { useHolder } from '../common/page/async_switch';
import { usePageActive, usePageNavigation } from '../common/navigation/page_navigation';
import { routes } from '../common/navigation/routes';
import { typeScale } from '../common/controls/type_scale';
import { defaultCountryRoute } from '../common/navigation/country_sources';
import { animateScroll, easeInOutCubic } from '../common/controls/scroll_animation';
import {
  CarouselAutoPlay,
  carouselPages,
  clampPage,
  prefersReducedMotion,
  type CarouselPages as CarouselPageList,
} from './world_carousel_model';
import { languageOfTag } from '../../l10n/locale_tags';

export const carouselPageHeight = 240;
/** The page view, the gap and the progress row: what the carousel takes on the page. */
export const carouselHeight = carouselPageHeight + 8 + 16;

const pageShare = 0.86;
const pageGap = 12;
const displaySmall = { fontSize: 36, lineHeight: '44px', fontWeight: 700 } as const;
const headlineSmall = { fontSize: 24, lineHeight: '32px', fontWeight: 700 } as const;
const white70 = 'rgba(255, 255, 255, 0.7)';
const white60 = 'rgba(255, 255, 255, 0.6)';

function isKeyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

// The cards' texts and icons are plain elements styled from the card's one class: a themed text
// component with its own style object per element made each card cost a tenth of the screen's
// first render.
const cardStyles = new WeakMap<Theme, object>();

function cardStyleOf(theme: Theme, from: string, to: string): object {
  let base = cardStyles.get(theme);
  if (base === undefined) {
    const text = { margin: 0, fontFamily: theme.typography.fontFamily };
    base = {
      flex: `0 0 ${pageShare * 100}%`,
      height: carouselPageHeight,
      scrollSnapAlign: 'start',
      borderRadius: '24px',
      overflow: 'hidden',
      color: '#FFFFFF',
      p: '20px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      justifyContent: 'space-between',
      textAlign: 'start',
      '&.Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: -6 },
      '& .card-row': { display: 'flex', alignItems: 'center', minWidth: 0 },
      '& .card-middle': { minWidth: 0 },
      '& .card-badge': {
        display: 'flex',
        p: '5px',
        borderRadius: '50%',
        bgcolor: 'rgba(255, 255, 255, 0.14)',
        marginInlineEnd: '8px',
      },
      '& .card-icon18': { fontSize: 18 },
      '& .card-icon16': { fontSize: 16, marginInlineEnd: '6px' },
      '& .card-icon15': { fontSize: 15, color: 'rgba(255, 255, 255, 0.75)', marginInlineEnd: '5px' },
      '& .card-arrow': {
        fontSize: 18,
        marginInlineStart: 'auto',
        transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
      },
      '& .card-scope': { ...text, ...typeScale.labelLarge, fontWeight: 700 },
      '& .card-year': { ...text, ...typeScale.labelSmall, color: white60, marginInlineStart: 'auto' },
      '& .card-caption': { ...text, ...typeScale.labelMedium, color: white70, display: 'block' },
      '& .card-figure': { ...text, ...displaySmall, display: 'block' },
      '& .card-count': { ...text, ...typeScale.bodySmall, color: white70, display: 'block', mt: '4px' },
      '& .card-link': { ...text, ...typeScale.labelMedium },
      '& .card-rank': {
        ...text,
        ...typeScale.labelMedium,
        fontWeight: 700,
        px: '8px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: 'rgba(255, 255, 255, 0.16)',
      },
      '& .card-code': {
        ...text,
        ...typeScale.labelSmall,
        color: white70,
        letterSpacing: '0.8px',
        px: '6px',
        py: '1px',
        border: '1px solid rgba(255, 255, 255, 0.35)',
        borderRadius: '8px',
        marginInlineStart: '8px',
      },
      '& .card-name': {
        ...text,
        ...headlineSmall,
        display: 'block',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      },
      '& .card-label': { ...text, ...typeScale.labelMedium, color: white70, display: 'block', mt: '2px' },
      '& .card-unit': { ...text, ...typeScale.labelSmall, color: white70, marginInlineEnd: '4px' },
      '& .card-density': { ...text, ...typeScale.labelMedium, fontWeight: 600 },
    };
    cardStyles.set(theme, base);
  }
  return { ...base, background: `linear-gradient(to bottom right, ${from}, ${to})` };
}

function CardFrame({
  from,
  to,
  onClick,
  children,
}: {
  from: string;
  to: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ButtonBase onClick={onClick} sx={cardStyleOf(theme, from, to)}>
      {children}
    </ButtonBase>
  );
}

function yearWord(year: number, projection: boolean, tag: string, t: ReturnType<typeof useL10n>): string {
  return `${formatWhole(year, tag)} ${projection ? t.projection : t.estimate}`;
}

function WorldCard(props: {
  total: number;
  count: number;
  year: number;
  projection: boolean;
  onClick: () => void;
}) {
  const t = useL10n();
  const tag = useLocaleTag();
  return (
    <CardFrame from="#0B4F4A" to="#073A36" onClick={props.onClick}>
      <div className="card-row">
        <span className="card-badge">
          <PublicIcon className="card-icon18" />
        </span>
        <span className="card-scope">{t.world}</span>
        <span className="card-year">{yearWord(props.year, props.projection, tag, t)}</span>
      </div>
      <div>
        <span className="card-caption">{t.worldPopulation}</span>
        <span className="card-figure">
          <bdi>{formatCompact(props.total, tag)}</bdi>
        </span>
        <span className="card-count">
          <bdi>{formatWhole(props.count, tag)}</bdi> {t.countries}
        </span>
      </div>
      <div className="card-row">
        <LeaderboardIcon className="card-icon16" />
        <span className="card-link">{t.rankings}</span>
        <ArrowForwardIcon className="card-arrow" />
      </div>
    </CardFrame>
  );
}

function CountryCard({
  country,
  position,
  onClick,
}: {
  country: WorldCountrySummary;
  position: number;
  onClick: () => void;
}) {
  const t = useL10n();
  const tag = useLocaleTag();
  const density = withUnit(formatFixed(country.density, tag, 1), unitPerKm2);
  return (
    <CardFrame from="#0F766E" to="#0A4D48" onClick={onClick}>
      <div className="card-row">
        <span className="card-rank">
          <bdi>#{position}</bdi>
        </span>
        <span className="card-code">{country.iso2}</span>
        <span className="card-year">{yearWord(country.year, country.isProjection, tag, t)}</span>
      </div>
      <div className="card-middle">
        <span className="card-name">{country.displayName(languageOfTag(tag))}</span>
        <span className="card-label">{t.population}</span>
        <span className="card-figure">
          <bdi>{formatCompact(country.population, tag)}</bdi>
        </span>
      </div>
      <div className="card-row">
        <GridViewIcon className="card-icon15" />
        <span className="card-unit">{t.density}</span>
        <span className="card-density">
          <bdi>{density}</bdi>
        </span>
        <ArrowForwardIcon className="card-arrow" />
      </div>
    </CardFrame>
  );
}

function Placeholder({ children, sx }: { children?: ReactNode; sx: (theme: Theme) => object }) {
  return (
    <Box>
      <Box
        sx={(theme) => ({
          height: carouselPageHeight,
          borderRadius: '24px',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          ...sx(theme),
        })}
      >
        {children}
      </Box>
      {/* The progress row's room, so nothing moves when the cards arrive. */}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

function CarouselSkeleton() {
  const bar = (theme: Theme, w: number, h: number, r: number | string) => ({
    width: w,
    height: h,
    borderRadius: r,
    bgcolor: `color-mix(in srgb, ${theme.scheme.onSurface} 8%, transparent)`,
  });
  return (
    <Placeholder sx={(theme) => ({ bgcolor: theme.scheme.surfaceContainerHighest })}>
      <Box data-testid="carousel-skeleton" sx={(theme) => bar(theme, 72, 22, '999px')} />
      <Box sx={{ flex: 1 }} />
      <Box sx={(theme) => bar(theme, 180, 28, '8px')} />
      <Box sx={(theme) => ({ ...bar(theme, 110, 34, '8px'), mt: '10px' })} />
      <Box sx={{ flex: 1 }} />
    </Placeholder>
  );
}

function CarouselError({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  return (
    <Placeholder
      sx={(theme) => ({
        bgcolor: theme.scheme.errorContainer,
        color: theme.scheme.onErrorContainer,
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Typography role="alert" sx={{ ...typeScale.bodyMedium, color: 'inherit', textAlign: 'center' }}>
        {t.errorGeneric}
      </Typography>
      {/* A tonal button: the secondary container, flat. */}
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={(theme) => ({
          mt: '10px',
          minHeight: 48,
          borderRadius: '999px',
          px: '24px',
          ...typeScale.labelLarge,
          bgcolor: theme.scheme.secondaryContainer,
          color: theme.scheme.onSecondaryContainer,
          '&:hover': { bgcolor: theme.scheme.secondaryContainer, boxShadow: 1 },
        })}
      >
        {t.retry}
      </Button>
    </Placeholder>
  );
}

function CarouselEmpty() {
  const t = useL10n();
  return (
    <Placeholder
      sx={(theme) => ({
        bgcolor: theme.scheme.surfaceContainerHighest,
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Typography sx={typeScale.bodyMedium}>{t.noData}</Typography>
    </Placeholder>
  );
}

/** Country cards in the first render: the one that peeks in beside the world card. */
const firstCards = 1;
/** Country cards added per task after that, each batch beyond the screen's edge. */
const cardsPerTask = 2;

/**
 * How many of `total` cards to render: the first few at once, then a batch per task, so that no
 * task builds them all. Each batch lands past the scroll end, where nothing on screen moves.
 */
function useCardsShown(total: number): number {
  const [shown, setShown] = useState(firstCards);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((n) => n + cardsPerTask), 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return Math.min(shown, total);
}

function CarouselPages({ carousel }: { carousel: CarouselPageList<WorldCountrySummary> }) {
  const t = useL10n();
  const theme = useTheme();
  const services = useAppServices();
  const navigation = usePageNavigation();
  const active = usePageActive();
  const { kept, total, top, pages } = carousel;
  const cardsShown = useCardsShown(top.length);
  const [page, setPage] = useState(0);
  const shown = clampPage(page, pages);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const live = useRef({ active, pages, page: shown, rtl: theme.direction === 'rtl' });
  useEffect(() => {
    live.current = { active, pages, page: shown, rtl: theme.direction === 'rtl' };
  });

  const autoPlayRef = useRef<CarouselAutoPlay | null>(null);
  useEffect(() => {
    const play = new CarouselAutoPlay({
      shown: () => live.current.active,
      pageCount: () => live.current.pages,
      reducedMotion: prefersReducedMotion,
      advance: () => {
        const el = scrollerRef.current;
        if (el === null) return;
        const next = (live.current.page + 1) % live.current.pages;
        const stride = el.clientWidth * pageShare + pageGap;
        animateScroll(el, 'scrollLeft', (live.current.rtl ? -1 : 1) * next * stride, {
          durationMs: 420,
          ease: easeInOutCubic,
        });
      },
    });
    autoPlayRef.current = play;
    return () => play.pause();
  }, []);

  // A new page count (the first data included) or coming back into view arms the timer.
  useEffect(() => {
    const play = autoPlayRef.current;
    play?.schedule();
    return () => play?.pause();
  }, [pages, active]);

  const onScroll = () => {
    const el = scrollerRef.current;
    if (el === null) return;
    const stride = el.clientWidth * pageShare + pageGap;
    const offset = Math.abs(el.scrollLeft);
    const max = el.scrollWidth - el.clientWidth;
    const next = offset >= max - 1 ? pages - 1 : Math.round(offset / stride);
    if (next !== live.current.page) {
      live.current.page = next;
      setPage(next);
      autoPlayRef.current?.schedule();
    }
  };

  const openWorldRankings = () => {
    services.rankingScopeProvider.getState().setScope('world');
    navigation.go(routes.rankings());
  };

  const first = kept[0]!;
  return (
    <Box>
      <Box
        ref={scrollerRef}
        role="region"
        aria-label={t.worldPopulation}
        data-testid="world-carousel"
        onScroll={onScroll}
        // A finger holds it still until it lifts. Touch events, not pointer events: the browser
        // cancels the pointer as soon as it takes the swipe over, while the finger still holds.
        onTouchStart={() => autoPlayRef.current?.hold('touch')}
        onTouchEnd={() => autoPlayRef.current?.release('touch')}
        onTouchCancel={() => autoPlayRef.current?.release('touch')}
        // A mouse over it, pressed or not, holds it too.
        onPointerEnter={(e) => e.pointerType !== 'touch' && autoPlayRef.current?.hold('hover')}
        onPointerLeave={(e) => e.pointerType !== 'touch' && autoPlayRef.current?.release('hover')}
        // So does keyboard focus on a card, or it would slide away from under the ring. A card
        // that gets its focus back after a tap and a return does not hold it.
        onFocus={(e) => isKeyboardFocus(e.target) && autoPlayRef.current?.hold('focus')}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget)) autoPlayRef.current?.release('focus');
        }}
        sx={{
          display: 'flex',
          gap: `${pageGap}px`,
          height: carouselPageHeight,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <WorldCard
          total={total}
          count={kept.length}
          year={first.year}
          projection={first.isProjection}
          onClick={openWorldRankings}
        />
        {top.slice(0, cardsShown).map((country, i) => (
          <CountryCard
            key={country.iso3}
            country={country}
            position={i + 1}
            onClick={() => void navigation.push(defaultCountryRoute(country.iso3))}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', height: 16 }}>
        <Box
          role="progressbar"
          aria-label={t.worldPopulation}
          aria-valuemin={1}
          aria-valuemax={pages}
          aria-valuenow={shown + 1}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 4,
            overflow: 'hidden',
            bgcolor: theme.scheme.primaryContainer,
          }}
        >
          <Box
            sx={{
              width: `${((shown + 1) / pages) * 100}%`,
              height: '100%',
              borderRadius: 4,
              bgcolor: theme.scheme.primary,
              transition: 'width 300ms ease-out',
            }}
          />
        </Box>
        <Typography
          data-testid="carousel-counter"
          sx={{ ...typeScale.labelSmall, marginInlineStart: '10px', color: theme.scheme.onSurfaceVariant }}
        >
          <bdi>{`${shown + 1} / ${pages}`}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

// The first number formatter of all starts the number library (about 130 ms on a slow phone):
// the cards' formatters are built in a task of their own while the list loads, not in the
// render of the cards. Another language's later cost a few milliseconds and wait for nothing.
let formatsBuilt = false;

function useCardFormats(tag: string): boolean {
  const [ready, setReady] = useState(formatsBuilt);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => {
      formatCompact(1_234_567, tag);
      formatWhole(2025, tag);
      formatFixed(1.5, tag, 1);
      formatsBuilt = true;
      setReady(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [ready, tag]);
  return ready;
}

/** The carousel by the world list's state: skeleton, error with retry, empty, or the cards. */
export function WorldPopulationCarousel() {
  const services = useAppServices();
  const { value, retry } = useHolder(worldCountriesProvider(services));
  const formatsReady = useCardFormats(useLocaleTag());
  const list = value.state === 'data' ? value.value : null;
  const carousel = useMemo(() => (list === null ? null : carouselPages(list)), [list]);
  switch (value.state) {
    case 'loading':
      return <CarouselSkeleton />;
    case 'error':
      return <CarouselError onRetry={retry} />;
    case 'data':
      if (!formatsReady || carousel === null) return <CarouselSkeleton />;
      return carousel.kept.length === 0 ? <CarouselEmpty /> : <CarouselPages carousel={carousel} />;
  }
}
