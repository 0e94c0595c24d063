/*
 * Draws the page of one prefecture, chosen by its code, from a single document. The page component
 * subscribes to the holder for that code and passes value and retry to the shared frame, which
 * calls the body with the loaded prefecture. The heading, figures and map are rendered at once,
 * and the sections after them are wrapped in LaterPart so that they follow in a deferred render.
 * The map and the municipalities table share one handler that pushes the municipality page.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import type { JapanMunicipality, JapanPrefectureDetail } from '../../data/models/japan_prefecture';
import type { TovrelMapRegion } from '../../data/models/tovrel_map_data';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { japanPrefectureProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats, type AreaFormats } from '../common/area/area_formats';
import { AreaPageFrame, type AreaTitle } from '../common/area/area_page_frame';
import {
  AreaCard,
  AreaFactRow,
  AreaHeading,
  AreaSectionTitle,
  AreaStatGrid,
  AreaSubtitleRow,
  AreaTable,
  NameCell,
  NoDataText,
  TableCard,
} from '../common/area/area_parts';
import { areaWebPaths } from '../common/area/area_web_paths';
import { AgePyramidBars } from '../common/charts/age_pyramid_bars';
import { SimpleLineChart } from '../common/charts/line_charts';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { LaterPart } from '../common/page/later_parts';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import { SourceNote } from '../common/controls/source_note';
import { TovrelDrilldownMap } from '../common/drilldown_map/tovrel_drilldown_map';
import { typeScale } from '../common/controls/type_scale';
import {
  decimalRate,
  municipalityKindLabel,
  nameFor,
  prefectureCards,
  prefectureFacts,
  rowKind,
  difference,
} from './japan_model';
import { PrefectureAnnualCard, PrefectureCensusCard } from './japan_prefecture_cards';
import { ChartGap } from './japan_chart_gap';
import { languageOfTag } from '../../l10n/locale_tags';

/**
 * Shared by the population trend and the age pyramid, so both name the same source.
 */
const censusSource = 'Statistics Bureau of Japan · census';

/**
 * Columns and cells are matched by position, fourteen of each, so a column must be added, moved or
 * removed in both lists together. The rows keep the order in which they are passed; nothing is
 * sorted here.
 */
function MunicipalitiesTable({
  municipalities,
  language,
  f,
  onOpen,
}: {
  municipalities: readonly JapanMunicipality[];
  language: string;
  f: AreaFormats;
  onOpen: (code: string) => void;
}) {
  const t = useL10n();
  // The 2025 cell takes the register figure only when the first one is null or undefined, so a
  // real 0 would stay. Oshima, with no 2025 population and 7,050 in the register, reads 7.05K. The
  // two change columns are births minus deaths and in-migrants minus out-migrants, and show a dash
  // when a side is missing. The index in the row key keeps keys distinct even for a repeated code.
  return (
    <AreaTable
      label={t.municipalities}
      columns={[
        t.municipality,
        t.municipalityType,
        '2026',
        '2025',
        '2020',
        t.growthRate,
        t.area,
        t.density,
        t.births,
        t.deaths,
        t.naturalChange,
        t.inMigration,
        t.outMigration,
        t.socialChange,
      ]}
      rows={municipalities.map((m, i) => ({
        key: `${i}:${m.code}`,
        cells: [
          <NameCell
            key="name"
            name={nameFor(m.names, language, m.code)}
            width={150}
            onTap={() => onOpen(m.code)}
          />,
          municipalityKindLabel(t, rowKind(m)),
          f.compact(m.population),
          f.compact(m.population2025 ?? m.population2025Register),
          f.compact(m.population2020),
          decimalRate(f, m.changeRate5y),
          f.areaDecimal(m.areaKm2),
          f.decimal(m.density),
          f.compact(m.births),
          f.compact(m.deaths),
          f.compact(difference(m.births, m.deaths)),
          f.compact(m.inMigrants),
          f.compact(m.outMigrants),
          f.compact(difference(m.inMigrants, m.outMigrants)),
        ],
      }))}
    />
  );
}

/**
 * Without groups the whole card is left out, title included, where the nation page would show a
 * no-data text. The groups are copied before reverse, which would otherwise change the
 * prefecture's own array.
 */
function JapanPyramid({ prefecture }: { prefecture: JapanPrefectureDetail }) {
  const texts = useL10n();
  if (prefecture.pyramid.length === 0) return null;
  return (
    <AreaCard>
      <AreaSectionTitle text={texts.ageStructure} />
      <Box sx={{ height: 8 }} />
      <AgePyramidBars
        rows={[...prefecture.pyramid]
          .reverse()
          .map((g) => ({ label: g.label, male: g.male, female: g.female }))}
        barHeight={8}
        labelWidth={44}
        showLegend
        showScale
      />
      <SourceNote source={censusSource} />
    </AreaCard>
  );
}

function JapanBody({ prefecture }: { prefecture: JapanPrefectureDetail }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const navigation = usePageNavigation();
  const f = areaFormats(tag);
  // Only the language part of the tag picks the names, while the number formats above use the
  // whole tag.
  const language = languageOfTag(tag);
  // Kept stable with useCallback because onRegionTap below depends on it; a new function in each
  // render would renew that handler too.
  const openMunicipality = useCallback(
    (code: string) => void navigation.push(routes.japanMunicipality(code)),
    [navigation],
  );
  // The regions of this map are municipalities, so their codes go to the municipality route, such
  // as 13361 for Oshima.
  const onRegionTap = useCallback(
    (region: TovrelMapRegion) => openMunicipality(region.code),
    [openMunicipality],
  );
  // Can be null when the summary has no year. The subtitle row then stays in place with an empty
  // text.
  const year = prefecture.year;
  // The census, annual and pyramid cards may return nothing, but the PageSection around each is
  // still rendered, so its id exists whatever the data. For the municipalities and the data
  // sources the section wraps just the title. An empty municipality list gives the no-data text
  // instead of a table with a header only.
  return (
    <>
      <AreaHeading text={prefecture.displayName(language)} />
      <AreaSubtitleRow text={year === null ? '' : String(year)} />
      <AreaStatGrid items={prefectureCards(prefecture, texts, f)} />
      <PageSection id="map">
        <TovrelDrilldownMap
          mapId={`jp-${prefecture.code}`}
          title={texts.municipalities}
          source="e-Stat · Tovrel"
          onRegionTap={onRegionTap}
          tapAll
          maxLabels={10}
        />
      </PageSection>
      <LaterPart>
        <PageSection id="trend">
          <AreaCard>
            <AreaSectionTitle text={texts.population} />
            <ChartGap />
            <SimpleLineChart
              label={texts.population}
              spots={prefecture.history.map((p) => ({ x: p.year, y: p.population }))}
            />
            <SourceNote source={censusSource} />
          </AreaCard>
        </PageSection>
      </LaterPart>
      <LaterPart>
        <AreaCard>
          <AreaSectionTitle text={texts.keyData} />
          <Box sx={{ height: 8 }} />
          {prefectureFacts(prefecture, tag, texts, f).map((fact) => (
            <AreaFactRow key={fact.label} {...fact} />
          ))}
        </AreaCard>
      </LaterPart>
      <LaterPart>
        <PageSection id="census">
          <PrefectureCensusCard prefecture={prefecture} f={f} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="annual">
          <PrefectureAnnualCard prefecture={prefecture} f={f} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="pyramid">
          <JapanPyramid prefecture={prefecture} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <Box>
          <PageSection id="municipalities">
            <AreaSectionTitle text={texts.municipalities} />
          </PageSection>
          <Box sx={{ height: 8 }} />
          {prefecture.municipalities.length === 0 ? (
            <NoDataText />
          ) : (
            <TableCard>
              <MunicipalitiesTable
                municipalities={prefecture.municipalities}
                language={language}
                f={f}
                onOpen={openMunicipality}
              />
            </TableCard>
          )}
        </Box>
      </LaterPart>
      <LaterPart>
        <Box>
          <PageSection id="dataSources">
            <AreaSectionTitle text={texts.dataSources} />
          </PageSection>
          <Box
            component="p"
            sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant, m: 0, mt: '4px' }}
          >
            Statistics Bureau of Japan · e-Stat
          </Box>
        </Box>
      </LaterPart>
    </>
  );
}

/**
 * The code goes into the provider lookup, so each prefecture page reads the holder for its own
 * code.
 */
export function JapanPrefecturePage({ code }: { code: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const services = useAppServices();
  const { value, retry } = useHolder(japanPrefectureProvider(services, code));
  const language = languageOfTag(tag);
  // Unlike the nation page, this title needs the record. Until it is loaded the heading reads
  // Japan and sharing is off.
  const title: AreaTitle<JapanPrefectureDetail> = {
    kind: 'record',
    fallback: texts.japan,
    // Runs on the loaded record and takes the code from there, not from the prop, so name, code
    // and path all describe the same document.
    identify: (p) => ({
      code: p.code,
      name: p.displayName(language),
      path: areaWebPaths.japanPrefecture(p.code),
    }),
  };
  // The list is the same whatever the document holds, so an entry such as the annual one remains
  // even when its card is empty. The section values must match the PageSection ids in JapanBody.
  return (
    <AreaPageFrame
      scope="japan"
      title={title}
      value={value}
      onRetry={retry}
      sections={() => [
        { label: texts.map, section: 'map' },
        { label: texts.populationTrend, section: 'trend' },
        { label: texts.census, section: 'census' },
        { label: texts.annual, section: 'annual' },
        { label: texts.agePyramid, section: 'pyramid' },
        { label: texts.municipalities, section: 'municipalities' },
        { label: texts.dataSources, section: 'dataSources' },
      ]}
    >
      {(prefecture) => <JapanBody prefecture={prefecture} />}
    </AreaPageFrame>
  );
}
