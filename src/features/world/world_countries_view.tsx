import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { formatCompact } from '../../core/format/number_format';
import type { WorldCountrySummary } from '../../data/models/world_models';
import { canonicalLanguageCode } from '../../l10n/app_localizations';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { EmptyView } from '../common/page/state_views';
import { typeScale } from '../common/controls/type_scale';
import { countrySubtitle, filterCountries, normaliseQuery, rankLabel, worldSummary } from './world_model';
import { headlineMedium } from './world_styles';
import { CountryRowButton, WorldActions } from './world_view';

export interface WorldCountriesListProps {
  readonly list: readonly WorldCountrySummary[];
  /** The field's text as typed. */
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly onRankings: () => void;
  readonly onWorldMap: () => void;
  readonly onCountry: (iso3: string) => void;
}

export function WorldCountriesList({
  list,
  query,
  onQuery,
  onRankings,
  onWorldMap,
  onCountry,
}: WorldCountriesListProps) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const language = canonicalLanguageCode(tag);
  const summary = worldSummary(list)!;
  const searching = normaliseQuery(query) !== '';
  const shown = filterCountries(list, query, language);
  const muted = { ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant };
  return (
    <Box>
      <Box sx={{ px: '16px', py: '8px' }}>
        <Card elevation={1} sx={{ p: '16px' }} data-testid="world-summary">
          <Typography sx={{ ...typeScale.labelLarge, color: theme.scheme.onSurfaceVariant }}>
            {texts.worldPopulation}
          </Typography>
          <Typography component="p" sx={{ ...headlineMedium, fontWeight: 700 }}>
            <bdi>{formatCompact(summary.total, tag)}</bdi>
          </Typography>
          <Typography sx={muted}>
            {[
              summary.count,
              texts.countriesRegions,
              summary.year,
              summary.isProjection ? texts.projection : texts.estimate,
            ].join(' · ')}
          </Typography>
          <WorldActions texts={texts} onRankings={onRankings} onWorldMap={onWorldMap} />
        </Card>
        <TextField
          value={query}
          onChange={(e) => onQuery(e.target.value)}
          placeholder={texts.searchHint}
          size="small"
          fullWidth
          type="search"
          autoComplete="off"
          sx={{
            mt: '12px',
            '& .MuiOutlinedInput-root': { borderRadius: '14px' },
            // The field has its own clear button, shown only while there is a query.
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
          slotProps={{
            htmlInput: {
              'aria-label': texts.searchHint,
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              enterKeyHint: 'search',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment: searching ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={texts.clear}
                    edge="end"
                    onClick={() => onQuery('')}
                    sx={{ width: 48, height: 48 }}
                  >
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        {searching && (
          <Typography
            data-testid="match-count"
            sx={{ ...typeScale.labelSmall, color: theme.scheme.onSurfaceVariant, mt: '8px' }}
          >
            <bdi>{`${shown.length} / ${list.length}`}</bdi>
          </Typography>
        )}
      </Box>
      {shown.length === 0 ? (
        <EmptyView message={texts.noData} icon={SearchOffIcon} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '12px', pt: 0, pb: '24px' }}>
          {shown.map((c) => (
            <Box
              component="li"
              key={c.iso3}
              sx={{
                borderBottom: `1px solid ${alpha(theme.scheme.outlineVariant, 0.5)}`,
                contentVisibility: 'auto',
                containIntrinsicSize: 'auto 57px',
              }}
            >
              <CountryRowButton
                row={{
                  iso3: c.iso3,
                  ...rankLabel(c.rank),
                  name: c.displayName(language),
                  subtitleParts: countrySubtitle(c, tag, texts.perKm2, texts.noData),
                }}
                rankWidth={40}
                rankRole="titleMedium"
                inset={4}
                onTap={() => onCountry(c.iso3)}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
