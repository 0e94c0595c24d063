/*
 * Shows the national page: yearly cards, a map of states, the population history, age and race
 * structure, census figures, key facts and a table of states. The page component loads the nation
 * and hands it to the body through the page frame. The body turns the nation and the selected year
 * into one data object that feeds the cards, pyramid, race shares, facts and states table. The
 * history chart and the census section are built from the whole nation, so they stay the same when
 * the year changes. A tap on the map or on a state's name leads to the same state route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import type { UsaNation } from '../../data/models/usa_nation';
import type { TovrelMapRegion } from '../../data/models/tovrel_map_data';
import { usaStateNameFor } from '../../data/place_names';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { usaNationProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats, shareText } from '../common/area/area_formats';
import { AreaPageFrame, type AreaTitle } from '../common/area/area_page_frame';
import {
  AreaSectionHeader,
  AreaSectionTitle,
  AreaStatGrid,
  AreaTable,
  NameCell,
  NoDataText,
  TableCard,
  type StatItem,
} from '../common/area/area_parts';
import { areaWebPaths } from '../common/area/area_web_paths';
import { useShownYear } from '../common/area/shown_year';
import { AgePyramidBars } from '../common/charts/age_pyramid_bars';
import { CountrySourceToggle } from '../common/controls/country_source_toggle';
import { SimpleLineChart } from '../common/charts/line_charts';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import { SourceNote } from '../common/controls/source_note';
import { StatCard } from '../common/controls/stat_card';
import { TovrelDrilldownMap } from '../common/drilldown_map/tovrel_drilldown_map';
import { typeScale } from '../common/controls/type_scale';
import { CompactYearControl } from '../common/controls/year_controls';
import { SectionCard, ShareBar } from './usa_components';
import { usaRaceLabelFor } from './usa_components_model';
import { nationCards, nationCensus, nationFacts, nationHistory, nationYearData } from './usa_pages_model';

/**
 * Captions the history chart, the pyramid, the key facts and the states table. The race and census
 * sections and the map name their own sources. The constant of the same name in usa_detail_parts
 * has a different text, so the two can't be swapped.
 */
const estimatesSource = 'U.S. Census Bureau · Population Estimates / ACS';

/** A labelled share with its bar (race shares, census age rows). */
function ShareRow({ label, share }: { label: string; share: number }) {
  // The share is a percentage, while the bar takes a fraction: 12.5 is passed to shareText as it
  // is and to the bar as 0.125. The bdi element keeps the number's direction apart from the
  // surrounding text in right-to-left locales.
  return (
    <Box sx={{ mb: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0, ...typeScale.bodyMedium }}>
          {label}
        </Box>
        <Box component="bdi" sx={typeScale.labelSmall}>
          {shareText(share)}
        </Box>
      </Box>
      <Box sx={{ height: 4 }} />
      <ShareBar fraction={share / 100} />
    </Box>
  );
}

/**
 * The label takes the free width and may shrink and wrap, because minWidth 0 lifts the flex item's
 * default minimum. With dir="auto" the value takes its direction from its own text, not from the
 * page's.
 */
function FactRow({ label, value }: StatItem) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1, py: '4px', ...typeScale.bodyMedium }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0, color: theme.scheme.onSurfaceVariant }}>
        {label}
      </Box>
      <Box component="span" dir="auto" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

function SmallTitle({ text }: { text: string }) {
  return <Box sx={{ ...typeScale.titleSmall, fontWeight: 700, mt: '12px', mb: '8px' }}>{text}</Box>;
}

function UsaCensusSection({ nation }: { nation: UsaNation }) {
  const texts = useL10n();
  const f = areaFormats(useLocaleTag());
  // Takes the whole nation and no year, so these figures don't follow the year control. An empty
  // race or age list drops its title too. Race rows carry their index in the key, so a repeated
  // code does no harm, but age rows are keyed by label alone and need distinct labels.
  const c = nationCensus(nation);
  return (
    <Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>
        {[
          { label: '2020', value: f.compact(c.p2020) },
          { label: '2010', value: f.compact(c.p2010) },
          { label: texts.growthRate, value: f.rate(c.growth) },
        ].map((item) => (
          <Box key={item.label} sx={{ aspectRatio: '1.85', minWidth: 0 }}>
            <StatCard label={item.label} value={item.value} />
          </Box>
        ))}
      </Box>
      {c.races.length > 0 && (
        <>
          <SmallTitle text={texts.raceComposition} />
          {c.races.map((r, i) => (
            <ShareRow key={`${i}:${r.code}`} label={usaRaceLabelFor(texts, r.code)} share={r.share} />
          ))}
        </>
      )}
      {c.ages.length > 0 && (
        <>
          <SmallTitle text={texts.ageStructure} />
          {c.ages.map((a) => (
            <ShareRow key={a.label} label={a.label} share={a.share} />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * A component of its own because the year state needs a loaded nation for its default, and hooks
 * can't be called in the frame's children callback.
 */
function UsaNationBody({ nation }: { nation: UsaNation }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const navigation = usePageNavigation();
  const services = useAppServices();
  // The latest year serves both as the default and as the key, so the key changes when a newer
  // document brings another latest year.
  const [year, setYear] = useShownYear(nation.latestYear, nation.latestYear);
  const f = areaFormats(tag);
  // Everything that follows the year control is read from this one object, which keeps the cards,
  // pyramid, race shares, facts and states table on the same year.
  const data = nationYearData(nation, year);
  // One series over all years. With fewer than two points there is no line to draw, and the page
  // shows the no-data text instead.
  const history = nationHistory(nation);
  // The ends of the year control are the first and last entries as they stand. Nothing is sorted
  // here, so nation.years has to be in ascending order. An empty list gives a range of one year:
  // with 2024 selected, both ends are 2024.
  const first = nation.years[0] ?? year;
  const last = nation.years[nation.years.length - 1] ?? year;
  // Memoized so that the map gets the same handler when only the year changes; a new one is made
  // when navigation changes. The region's code is used directly as the state code of the route.
  const onRegionTap = useCallback(
    (region: TovrelMapRegion) => void navigation.push(routes.usaState(region.code)),
    [navigation],
  );
  // Needs no memoizing, since each table row wraps it in a new closure on every render anyway.
  const openState = (code: string) => void navigation.push(routes.usaState(code));
  // The pyramid is copied before it is reversed, because reverse() works in place and would
  // otherwise flip the array held in the year's data. The toggle's national side does nothing, as
  // this page already is the national view.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 28, lineHeight: '36px', fontWeight: 700, m: 0 }}
        >
          {texts.usa}
        </Typography>
        <CountrySourceToggle
          nationalLabel={texts.usCensus}
          isNational
          onNational={() => {}}
          onUn={() => navigation.go(routes.worldCountry('USA'))}
        />
      </Box>
      <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant }}>
        {`${year} · ${texts.usCensus}`}
      </Typography>
      <CompactYearControl
        year={year}
        minYear={first}
        maxYear={last}
        isProjection={false}
        onChanged={setYear}
      />
      <AreaStatGrid items={nationCards(data.summary, texts, f)} />
      <PageSection id="map">
        <TovrelDrilldownMapSlot onRegionTap={onRegionTap} title={texts.states} />
      </PageSection>
      <PageSection id="history">
        <AreaSectionTitle text={texts.historyTable} />
      </PageSection>
      {history.length < 2 ? <NoDataText /> : <SimpleLineChart label={texts.historyTable} spots={history} />}
      <SourceNote source={estimatesSource} />
      <PageSection id="age">
        <AreaSectionTitle text={texts.ageStructure} />
      </PageSection>
      {data.pyramid.length === 0 ? (
        <NoDataText />
      ) : (
        <AgePyramidBars
          rows={[...data.pyramid].reverse().map((g) => ({ label: g.label, male: g.male, female: g.female }))}
          barHeight={8}
          labelWidth={44}
          showLegend
          showScale
        />
      )}
      <SourceNote source={estimatesSource} />
      {data.race.length > 0 && (
        <>
          <PageSection id="race">
            <AreaSectionTitle text={texts.raceComposition} />
          </PageSection>
          <Box>
            {data.race.map((r, i) => (
              <ShareRow key={`${i}:${r.code}`} label={usaRaceLabelFor(texts, r.code)} share={r.share} />
            ))}
          </Box>
          <SourceNote source="U.S. Census Bureau · ACS" />
        </>
      )}
      <PageSection id="census">
        <AreaSectionTitle text={texts.census} />
      </PageSection>
      <UsaCensusSection nation={nation} />
      <SourceNote source="U.S. Census Bureau · 2010 / 2020 decennial census" />
      <PageSection id="keyData">
        <AreaSectionTitle text={texts.keyData} />
      </PageSection>
      <SectionCard>
        {nationFacts(data.summary, texts, f).map((fact) => (
          <FactRow key={fact.label} {...fact} />
        ))}
      </SectionCard>
      <SourceNote source={estimatesSource} />
      <PageSection id="states">
        <AreaSectionHeader
          text={texts.states}
          action={
            <Button
              sx={{ minHeight: 48, textTransform: 'none' }}
              onClick={() => {
                // The scope is set before navigating, so the rankings page already finds "usa"
                // when it first renders. getState() reaches the store at the moment of the click,
                // without subscribing this page to it.
                services.rankingScopeProvider.getState().setScope('usa');
                void navigation.push(routes.rankings());
              }}
            >
              {texts.viewAll}
            </Button>
          }
        />
      </PageSection>
      <TableCard>
        <AreaTable
          label={texts.states}
          columns={[texts.states, texts.population, texts.density, texts.growthRate]}
          rows={data.states.map((s, i) => ({
            key: `${i}:${s.code}`,
            cells: [
              <NameCell
                key="name"
                name={usaStateNameFor(s.code, tag)}
                width={130}
                onTap={() => openState(s.code)}
              />,
              f.compact(s.population),
              f.decimal(s.density),
              f.rate(s.changeRate5y),
            ],
          }))}
        />
      </TableCard>
      <SourceNote source={estimatesSource} />
    </>
  );
}

/**
 * Holds the map's fixed settings, its id, source, tap mode and label limit, so that the body
 * passes only what varies: the title and the tap handler.
 */
function TovrelDrilldownMapSlot({
  onRegionTap,
  title,
}: {
  onRegionTap: (region: TovrelMapRegion) => void;
  title: string;
}) {
  return (
    <TovrelDrilldownMap
      mapId="usa"
      title={title}
      source="U.S. Census Bureau · Tovrel"
      onRegionTap={onRegionTap}
      tapAll={false}
      maxLabels={20}
    />
  );
}

export function UsaNationPage() {
  const texts = useL10n();
  const services = useAppServices();
  const { value, retry } = useHolder(usaNationProvider(services));
  // Unlike the county page's title, this one carries a finished identity, so name and path are
  // there before the nation has loaded. The code here is "US", while the toggle's world route uses
  // "USA"; keep the two apart.
  const title: AreaTitle<UsaNation> = {
    kind: 'nation',
    identity: { code: 'US', name: texts.usa, path: areaWebPaths.usa() },
  };
  // The menu follows the order of the sections in the body, and each section value repeats a
  // PageSection id there, so a renamed id has to change in both places.
  return (
    <AreaPageFrame
      scope="usa"
      title={title}
      value={value}
      onRetry={retry}
      bottomInset={32}
      sections={() => [
        { label: texts.map, section: 'map' },
        { label: texts.historyTable, section: 'history' },
        { label: texts.ageStructure, section: 'age' },
        { label: texts.raceComposition, section: 'race' },
        { label: texts.census, section: 'census' },
        { label: texts.keyData, section: 'keyData' },
        { label: texts.states, section: 'states' },
      ]}
    >
      {(nation) => <UsaNationBody nation={nation} />}
    </AreaPageFrame>
  );
}
