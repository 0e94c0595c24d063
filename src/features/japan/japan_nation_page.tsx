/*
 * Draws the country page for Japan from two separately loaded sources, the nation document and the
 * list of prefectures. The page component subscribes to the nation holder and gives its value and
 * retry to the shared frame, which calls the body with the nation once there is one. The body then
 * subscribes to the prefecture list, which fills a single table, so the other sections don't
 * depend on it. Card figures, facts and census rows come from the helpers in japan_model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import type { JapanNation, JapanPyramidGroup } from '../../data/models/japan_nation';
import type { JapanPrefectureSummary } from '../../data/models/japan_prefecture';
import type { TovrelMapRegion } from '../../data/models/tovrel_map_data';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { japanNationProvider, japanPrefecturesProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats, languageCodeOf, type AreaFormats } from '../common/area/area_formats';
import { AreaPageFrame, type AreaTitle } from '../common/area/area_page_frame';
import {
  AreaCard,
  AreaFactRow,
  AreaSectionHeader,
  AreaSectionTitle,
  AreaStatGrid,
  AreaTable,
  NameCell,
  NoDataText,
  TableCard,
} from '../common/area/area_parts';
import { areaWebPaths } from '../common/area/area_web_paths';
import { AgePyramidBars } from '../common/charts/age_pyramid_bars';
import { CountrySourceToggle } from '../common/controls/country_source_toggle';
import { SimpleLineChart } from '../common/charts/line_charts';
import { dataOf, useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import { SourceNote } from '../common/controls/source_note';
import { TovrelDrilldownMap } from '../common/drilldown_map/tovrel_drilldown_map';
import { typeScale } from '../common/controls/type_scale';
import { historyPoints, nameFor, nationCards, nationCensusRows, nationFacts } from './japan_model';
import { ChartGap } from './japan_chart_gap';

/**
 * One shared empty array, so that renders without a list see the same object instead of a fresh
 * one.
 */
const NO_PREFECTURES: readonly JapanPrefectureSummary[] = [];

/**
 * An empty row list gives the no-data text and no table at all. The year is the row key, so the
 * rows must not hold the same year twice.
 */
function CensusTable({ nation, f }: { nation: JapanNation; f: AreaFormats }) {
  const texts = useL10n();
  // The change compares a row with the one before it, however many years lie between. With 84.1M
  // in 1950 and 117M in 1980 the second row reads 39.17%, and the first, with nothing before it, a
  // dash.
  const rows = nationCensusRows(nation.history);
  if (rows.length === 0) return <NoDataText />;
  return (
    <TableCard>
      <AreaTable
        label={texts.census}
        spacing={24}
        columns={[texts.year, texts.population, texts.growthRate]}
        rows={rows.map((r) => ({
          key: String(r.year),
          cells: [String(r.year), f.compact(r.population), f.rate(r.change)],
        }))}
      />
    </TableCard>
  );
}

/**
 * reverse works in place, so the groups are copied first. Without the copy a render would turn
 * round the array that belongs to the nation document, and the bars would change direction from
 * one render to the next.
 */
function JapanNationPyramid({ groups }: { groups: readonly JapanPyramidGroup[] }) {
  return (
    <AgePyramidBars
      rows={[...groups].reverse().map((g) => ({ label: g.label, male: g.male, female: g.female }))}
      barHeight={8}
      labelWidth={44}
      showLegend
      showScale
    />
  );
}

function JapanNationBody({ nation }: { nation: JapanNation }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const navigation = usePageNavigation();
  const services = useAppServices();
  // The page never shows the list's errors: loading or failed, the table keeps its header only.
  const prefectures = dataOf(useHolder(japanPrefecturesProvider(services)).value) ?? NO_PREFECTURES;
  const f = areaFormats(tag);
  const language = languageCodeOf(tag);
  // One point makes no line, so below two points the history section shows the no-data text
  // instead of a chart.
  const history = historyPoints(nation.history);
  // Shared by the table rows and the map handler. It keeps its identity as long as navigation
  // does, and void drops whatever push returns.
  const openPrefecture = useCallback(
    (code: string) => void navigation.push(routes.japanPrefecture(code)),
    [navigation],
  );
  // The map hands over a whole region and only its code is used, so region codes must have the
  // form the prefecture route expects, such as 01 in /japan/prefecture/01.
  const onRegionTap = useCallback((region: TovrelMapRegion) => openPrefecture(region.code), [openPrefecture]);
  // The toggle already stands on the national side, which leaves onNational nothing to do.
  // Prefecture rows keep the order of the list, and their keys join index and code, 0:13 for
  // instance, so a code that came twice would still give two distinct keys.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 28, lineHeight: '36px', fontWeight: 700, m: 0 }}
        >
          {texts.japan}
        </Typography>
        <CountrySourceToggle
          nationalLabel={texts.japanStats}
          isNational
          onNational={() => {}}
          onUn={() => navigation.go(routes.worldCountry('JPN'))}
        />
      </Box>
      <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant }}>
        {`${nation.year} · ${texts.japanStats}`}
      </Typography>
      <AreaStatGrid items={nationCards(nation, texts, f)} />
      <TovrelDrilldownMap
        mapId="japan"
        title={texts.prefectures}
        source="e-Stat · Tovrel"
        onRegionTap={onRegionTap}
        tapAll={false}
        maxLabels={20}
      />
      <PageSection id="history">
        <AreaSectionTitle text={texts.historyTable} />
        <ChartGap />
        {history.length < 2 ? <NoDataText /> : <SimpleLineChart label={texts.historyTable} spots={history} />}
        <SourceNote source="e-Stat / Statistics Bureau of Japan · 1920–2026" />
      </PageSection>
      <PageSection id="age">
        <AreaSectionTitle text={texts.ageStructure} />
        {nation.pyramid.length === 0 ? <NoDataText /> : <JapanNationPyramid groups={nation.pyramid} />}
        <SourceNote source="e-Stat · 2026 resident register" />
      </PageSection>
      <PageSection id="census">
        <AreaSectionTitle text={texts.census} />
        <Box sx={{ height: 8 }} />
        <CensusTable nation={nation} f={f} />
        <SourceNote source="e-Stat · census and population estimates" />
      </PageSection>
      <PageSection id="prefectures">
        <AreaSectionTitle text={texts.prefectures} />
        <Box sx={{ height: 8 }} />
        <TableCard>
          <AreaTable
            label={texts.prefectures}
            columns={[texts.prefectures, texts.population, texts.density, texts.growthRate]}
            rows={prefectures.map((p, i) => ({
              key: `${i}:${p.code}`,
              cells: [
                <NameCell
                  key="name"
                  name={nameFor(p.names, language, p.code)}
                  width={110}
                  onTap={() => openPrefecture(p.code)}
                />,
                f.compact(p.population),
                f.decimal(p.density),
                f.rate(p.changeRate5y),
              ],
            }))}
          />
        </TableCard>
        <SourceNote source="e-Stat · 2026 resident register / 2025 census" />
      </PageSection>
      <Box>
        <PageSection id="keyData">
          <AreaSectionHeader
            text={texts.keyData}
            action={
              <Button
                sx={{ minHeight: 48, textTransform: 'none' }}
                onClick={() => {
                  // Goes first: the rankings route is built without a scope, so the shared
                  // provider must already hold japan when that page opens.
                  services.rankingScopeProvider.getState().setScope('japan');
                  void navigation.push(routes.rankings());
                }}
              >
                {texts.viewAll}
              </Button>
            }
          />
        </PageSection>
        <AreaCard>
          {nationFacts(nation, texts, f).map((fact) => (
            <AreaFactRow key={fact.label} {...fact} />
          ))}
        </AreaCard>
        <SourceNote source="e-Stat / Statistics Bureau of Japan · 2026 resident register" />
      </Box>
    </>
  );
}

export function JapanNationPage() {
  const texts = useL10n();
  const services = useAppServices();
  const { value, retry } = useHolder(japanNationProvider(services));
  // The identity is fixed instead of read from the document, so the heading and the share action
  // work while the nation still loads.
  const title: AreaTitle<JapanNation> = {
    kind: 'nation',
    identity: { code: 'JP', name: texts.japan, path: areaWebPaths.japan() },
  };
  // Each section value here must equal the id of a PageSection in JapanNationBody. Change one side
  // alone and the entry loses its target.
  return (
    <AreaPageFrame
      scope="japan"
      title={title}
      value={value}
      onRetry={retry}
      bottomInset={32}
      sections={() => [
        { label: texts.historyTable, section: 'history' },
        { label: texts.ageStructure, section: 'age' },
        { label: texts.census, section: 'census' },
        { label: texts.prefectures, section: 'prefectures' },
        { label: texts.keyData, section: 'keyData' },
      ]}
    >
      {(nation) => <JapanNationBody nation={nation} />}
    </AreaPageFrame>
  );
}
