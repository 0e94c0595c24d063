import Button from '@mui/material/Button';
import { useCallback } from 'react';
import type { TovrelMapRegion } from '../../data/models/tovrel_map_data';
import type { UsaStateDetail } from '../../data/models/usa_state_detail';
import { normalizeUsaCountyName } from '../../data/place_names';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { usaStateProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats } from '../common/area/area_formats';
import { AreaPageFrame } from '../common/area/area_page_frame';
import { AreaSectionHeader, NoDataText, TableCard } from '../common/area/area_parts';
import { useShownYear } from '../common/area/shown_year';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { LaterPart } from '../common/page/later_parts';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import { TovrelDrilldownMap } from '../common/drilldown_map/tovrel_drilldown_map';
import {
  SectionCard,
  UsaCensusPanel,
  UsaCountyTable,
  UsaPlaceTable,
  UsaPopulationTrend,
  UsaPyramidSection,
  UsaRaceBars,
  UsaStatGrid,
  UsaYearSelector,
} from './usa_components';
import { baseYearFor, countyNameMap } from './usa_components_model';
import {
  AreaHeading,
  KeyDataCard,
  SubtitleRow,
  UsaYearTables,
  estimatesSource,
  usaStateTitle,
} from './usa_detail_parts';
import { stateCards, stateKeyData } from './usa_pages_model';

const NO_AGES = new Map();

function UsaStateBody({ state }: { state: UsaStateDetail }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const navigation = usePageNavigation();
  const [year, setYear] = useShownYear(state.latestYear ?? 2025, state.code);
  const f = areaFormats(tag);
  const summary = state.summaryFor(year);
  const counties = state.countiesFor(year);
  const places = state.placesFor(year);
  const baseYear = baseYearFor(summary['base_year'], year);
  const onRegionTap = useCallback(
    (region: TovrelMapRegion) => void navigation.push(routes.usaCounty(region.code)),
    [navigation],
  );
  const labelFor = useCallback((label: string) => normalizeUsaCountyName(label, tag), [tag]);
  return (
    <>
      <AreaHeading text={state.displayName(tag)} />
      <SubtitleRow text={`${state.region(tag)} · ${state.capital(tag)} · ${year}`} />
      <UsaYearSelector years={state.years} selected={year} onChanged={setYear} />
      <UsaStatGrid items={stateCards(summary, year, texts, f)} />
      <PageSection id="map">
        <TovrelDrilldownMap
          mapId={`us-${state.code}`}
          title={texts.counties}
          source="U.S. Census Bureau · Tovrel"
          onRegionTap={onRegionTap}
          tapAll
          maxLabels={10}
          labelFor={labelFor}
        />
      </PageSection>
      <LaterPart>
        <PageSection id="census">
          <UsaCensusPanel census={state.census} profile={state.censusProfile} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        {() => (
          <>
            <PageSection id="trend">
              <UsaPopulationTrend rows={state.yearRows} source={estimatesSource} />
            </PageSection>
            <KeyDataCard rows={stateKeyData(state, summary, tag, texts, f)} />
          </>
        )}
      </LaterPart>
      <LaterPart>
        {() => (
          <PageSection id="pyramid">
            <UsaPyramidSection groups={state.pyramidFor(year)} source={estimatesSource} />
          </PageSection>
        )}
      </LaterPart>
      <LaterPart>
        {() => (
          <PageSection id="race">
            {state.raceFor(year).length > 0 && (
              <SectionCard>
                <UsaRaceBars groups={state.raceFor(year)} title={texts.raceComposition} />
              </SectionCard>
            )}
          </PageSection>
        )}
      </LaterPart>
      <LaterPart>
        <PageSection id="counties">
          <AreaSectionHeader
            text={texts.counties}
            action={
              <Button
                sx={{ minHeight: 48, textTransform: 'none' }}
                onClick={() => void navigation.push(routes.usaCounties(state.code))}
              >
                {texts.viewAll}
              </Button>
            }
          />
        </PageSection>
        <TableCard>
          {counties.length === 0 ? (
            <NoDataText />
          ) : (
            <UsaCountyTable
              counties={counties}
              localeTag={tag}
              limit={20}
              baseYear={baseYear}
              onTap={(c) => void navigation.push(routes.usaCounty(c.code))}
            />
          )}
        </TableCard>
      </LaterPart>
      <LaterPart>
        {() => (
          <>
            <PageSection id="cities">
              <AreaSectionHeader text={texts.cities} />
            </PageSection>
            <TableCard>
              {places.length === 0 ? (
                <NoDataText />
              ) : (
                <UsaPlaceTable
                  places={places}
                  localeTag={tag}
                  limit={12}
                  showCounty
                  countyNames={countyNameMap(counties, tag)}
                  placeAges={NO_AGES}
                  showAges={false}
                  onTap={(p) => void navigation.push(routes.usaPlace(p.code))}
                />
              )}
            </TableCard>
          </>
        )}
      </LaterPart>
      <LaterPart>
        <UsaYearTables
          yearRows={state.yearRows}
          race={state.race}
          pyramid={state.pyramid}
          updatedAt={state.updatedAt}
        />
      </LaterPart>
    </>
  );
}

export function UsaStatePage({ code }: { code: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const services = useAppServices();
  const { value, retry } = useHolder(usaStateProvider(services, code));
  return (
    <AreaPageFrame
      scope="usa"
      title={usaStateTitle(texts.usa, tag)}
      value={value}
      onRetry={retry}
      sections={() => [
        { label: texts.map, section: 'map' },
        { label: texts.census, section: 'census' },
        { label: texts.populationTrend, section: 'trend' },
        { label: texts.agePyramid, section: 'pyramid' },
        { label: texts.raceComposition, section: 'race' },
        { label: texts.counties, section: 'counties' },
        { label: texts.cities, section: 'cities' },
        { label: texts.historyTable, section: 'history' },
        { label: texts.dataSources, section: 'dataSources' },
      ]}
    >
      {(state) => <UsaStateBody state={state} />}
    </AreaPageFrame>
  );
}
