/*
 * Loads one municipality by its code and lays out its page inside the shared area frame. The outer
 * component turns the code into a holder, passes the holder's value and retry on to the frame, and
 * supplies the title and the section menu; the frame's child function then gets the record and
 * draws the body. The body owns the shown year: moving the year control recomputes the figures
 * behind the stat cards, the subtitle and the key data, while the trend, census, age, annual and
 * migration parts read the whole record. Menu entries and sections are tied together by matching
 * id strings.
 */
import Box from '@mui/material/Box';
import type { JapanMunicipalityDetail } from '../../data/models/japan_municipality';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { japanMunicipalityProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats } from '../common/area/area_formats';
import { AreaPageFrame, type AreaTitle } from '../common/area/area_page_frame';
import {
  AreaCard,
  AreaFactRow,
  AreaHeading,
  AreaLinkButton,
  AreaSectionTitle,
  AreaStatGrid,
  AreaSubtitleRow,
  NoDataText,
  UpdateNote,
} from '../common/area/area_parts';
import { areaWebPaths } from '../common/area/area_web_paths';
import { useShownYear } from '../common/area/shown_year';
import { SimpleLineChart } from '../common/charts/line_charts';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { LaterPart } from '../common/page/later_parts';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import { SourceNote } from '../common/controls/source_note';
import { CompactYearControl } from '../common/controls/year_controls';
import {
  detailKind,
  municipalityCards,
  municipalityFacts,
  municipalityKindLabel,
  municipalitySubtitle,
  municipalityTrendPoints,
  municipalityYearFigures,
  municipalityYearRange,
} from './japan_model';
import { AgeSection, AnnualSection, CensusSection, MigrationSection } from './japan_municipality_sections';
import { ChartGap } from './japan_chart_gap';
import { languageOfTag } from '../../l10n/locale_tags';

/**
 * Takes a record that is already loaded, so nothing here deals with loading or failure. The
 * section ids have to equal the names in the page's menu list; "annual" and "migration" are set
 * inside their own components, which is why those two have no PageSection here.
 */
function JapanMunicipalityBody({ municipality: m }: { municipality: JapanMunicipalityDetail }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const navigation = usePageNavigation();
  // The fallback 2026 is the same one municipalityYearRange uses, so a record with neither yearly
  // components nor a latest year gets 2026 at both ends of the control too.
  const [year, setYear] = useShownYear(m.latestYear ?? 2026, m.code);
  const f = areaFormats(tag);
  const language = languageOfTag(tag);
  // Each figure falls back to the record on its own. With a 2015 component of 9,800 people, an
  // area of 49 and 10,000 in the series for 2014, density is 9,800 / 49 = 200 and growth is -2
  // percent.
  const figures = municipalityYearFigures(m, year);
  // The ends are the first and last entries of annualYears by position, so that list has to be
  // ascending.
  const range = municipalityYearRange(m);
  const prefectureName = m.prefectureName(language);
  // The ward test comes before the name endings, so a level 4 record whose name ends in 町 is still
  // labelled a ward.
  const kind = municipalityKindLabel(texts, detailKind(m));
  // Values of 0 or less are dropped before the length test below: a series of 0 and 5,200 leaves
  // one point, which gives the no-data text instead of a chart.
  const trend = municipalityTrendPoints(m.series);
  return (
    <>
      <AreaHeading text={m.displayName(language)} />
      <AreaSubtitleRow
        text={municipalitySubtitle(prefectureName, kind, year)}
        action={
          <AreaLinkButton
            label={prefectureName === '' ? texts.prefecture : prefectureName}
            code={m.prefCode}
            onOpen={(code) => void navigation.push(routes.japanPrefecture(code))}
          />
        }
      />
      <CompactYearControl
        year={year}
        minYear={range.first}
        maxYear={range.last}
        isProjection={false}
        onChanged={setYear}
      />
      <AreaStatGrid items={municipalityCards(m, figures, texts, f)} />
      <LaterPart>
        <PageSection id="trend">
          <AreaCard>
            <AreaSectionTitle text={texts.populationTrend} />
            <ChartGap />
            {trend.length < 2 ? (
              <NoDataText />
            ) : (
              <SimpleLineChart label={texts.populationTrend} spots={trend} />
            )}
            <SourceNote source="e-Stat · 1980–2026" />
          </AreaCard>
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="keyData">
          <AreaCard>
            <AreaSectionTitle text={texts.keyData} />
            <Box sx={{ height: 8 }} />
            {municipalityFacts(m, figures, prefectureName, texts, f).map((fact) => (
              <AreaFactRow key={fact.label} {...fact} />
            ))}
          </AreaCard>
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="census">
          <CensusSection municipality={m} f={f} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="age">
          <AgeSection municipality={m} f={f} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <AnnualSection municipality={m} f={f} />
      </LaterPart>
      <LaterPart>
        <MigrationSection municipality={m} f={f} />
      </LaterPart>
      <LaterPart>
        <Box>
          <PageSection id="dataSources">
            <AreaSectionTitle text={texts.dataSources} />
          </PageSection>
          <SourceNote source="e-Stat · Statistics Bureau of Japan · census / estimates" />
          <SourceNote source="Boundaries: Geospatial Information Authority of Japan" />
          <UpdateNote updatedAt={m.updatedAt} />
        </Box>
      </LaterPart>
    </>
  );
}

export function JapanMunicipalityPage({ code }: { code: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const services = useAppServices();
  const { value, retry } = useHolder(japanMunicipalityProvider(services, code));
  const language = languageOfTag(tag);
  const title: AreaTitle<JapanMunicipalityDetail> = {
    kind: 'record',
    fallback: texts.municipality,
    // Name and path come from the loaded record, so the path carries the record's own code and not
    // the code prop.
    identify: (m) => ({
      code: m.code,
      name: m.displayName(language),
      path: areaWebPaths.japanMunicipality(m.code),
    }),
  };
  // The menu list is fixed and does not look at the record. The annual and migration entries still
  // have a target when their tables are empty, because those components keep their PageSection in
  // place.
  return (
    <AreaPageFrame
      scope="japan"
      title={title}
      value={value}
      onRetry={retry}
      sections={() => [
        { label: texts.populationTrend, section: 'trend' },
        { label: texts.keyData, section: 'keyData' },
        { label: texts.municipalityCensus, section: 'census' },
        { label: texts.ageStructure, section: 'age' },
        { label: texts.municipalityAnnual, section: 'annual' },
        { label: texts.migration, section: 'migration' },
        { label: texts.dataSources, section: 'dataSources' },
      ]}
    >
      {(m) => <JapanMunicipalityBody municipality={m} />}
    </AreaPageFrame>
  );
}
