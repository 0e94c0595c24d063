/*
 * Shows one county: cards, census, trend, age pyramid, race shares, places and tables by year. The
 * page component loads the county by its code and gives the frame a title, a menu and a body. In
 * the body, the selected year drives the cards, key data, pyramid, race bars and places, while the
 * census panel, trend and closing tables get data that doesn't depend on it. The heading, selector
 * and cards stand outside the LaterPart wrappers, and the longer sections sit inside them.
 */
import type { UsaCountyDetail } from '../../data/models/usa_county_detail';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { usaCountyProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats } from '../common/area/area_formats';
import { AreaPageFrame, type AreaTitle } from '../common/area/area_page_frame';
import { AreaLinkButton, AreaSectionHeader, NoDataText, TableCard } from '../common/area/area_parts';
import { areaWebPaths } from '../common/area/area_web_paths';
import { useShownYear } from '../common/area/shown_year';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { LaterPart } from '../common/page/later_parts';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import {
  SectionCard,
  UsaCensusPanel,
  UsaPlaceTable,
  UsaPopulationTrend,
  UsaPyramidSection,
  UsaRaceBars,
  UsaStatGrid,
  UsaYearSelector,
} from './usa_components';
import { AreaHeading, KeyDataCard, SubtitleRow, UsaYearTables, estimatesSource } from './usa_detail_parts';
import { countyCards, countyKeyData } from './usa_pages_model';

/**
 * The place table wants a name map, but with the county column turned off there are no names to
 * give. One map at module level keeps the same identity across renders, where an inline one would
 * be a new object each time.
 */
const NO_COUNTY_NAMES = new Map<string, string>();

function UsaCountyBody({ county }: { county: UsaCountyDetail }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const navigation = usePageNavigation();
  // The key is the county's own code, unlike the single fixed key of the counties page. A county
  // without a latest year starts from 2025.
  const [year, setYear] = useShownYear(county.latestYear ?? 2025, county.code);
  const f = areaFormats(tag);
  const summary = county.summaryFor(year);
  const places = county.placesFor(year);
  // When this is empty the race card is left out, but its PageSection is still rendered, so the
  // menu's "race" entry keeps its anchor.
  const race = county.raceFor(year);
  const stateName = county.stateName(tag);
  return (
    <>
      <AreaHeading text={county.displayName(tag)} />
      <SubtitleRow
        text={`${stateName} · ${year}`}
        action={
          <AreaLinkButton
            label={stateName}
            code={county.stateCode}
            onOpen={(code) => void navigation.push(routes.usaState(code))}
          />
        }
      />
      <UsaYearSelector years={county.years} selected={year} onChanged={setYear} />
      <UsaStatGrid items={countyCards(summary, year, texts, f)} />
      <LaterPart>
        <PageSection id="census">
          <UsaCensusPanel census={county.census} profile={county.censusProfile} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="trend">
          <UsaPopulationTrend rows={county.yearRows} source={estimatesSource} />
        </PageSection>
        <KeyDataCard rows={countyKeyData(county, summary, texts, f)} />
      </LaterPart>
      <LaterPart>
        <PageSection id="pyramid">
          <UsaPyramidSection groups={county.pyramidFor(year)} source={estimatesSource} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="race">
          {race.length > 0 && (
            <SectionCard>
              <UsaRaceBars groups={race} title={texts.raceComposition} />
            </SectionCard>
          )}
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="places">
          <AreaSectionHeader text={texts.places} />
        </PageSection>
        <TableCard>
          {places.length === 0 ? (
            <NoDataText />
          ) : (
            <UsaPlaceTable
              places={places}
              localeTag={tag}
              limit={null}
              showCounty={false}
              countyNames={NO_COUNTY_NAMES}
              placeAges={county.placeAges}
              showAges
              onTap={(p) => void navigation.push(routes.usaPlace(p.code))}
            />
          )}
        </TableCard>
      </LaterPart>
      <LaterPart>
        <UsaYearTables
          yearRows={county.yearRows}
          race={county.race}
          pyramid={county.pyramid}
          updatedAt={county.updatedAt}
        />
      </LaterPart>
    </>
  );
}

export function UsaCountyPage({ code }: { code: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const services = useAppServices();
  const { value, retry } = useHolder(usaCountyProvider(services, code));
  // The title starts from a fallback text because the county's name is known only from the loaded
  // document.
  const title: AreaTitle<UsaCountyDetail> = {
    kind: 'record',
    fallback: texts.county,
    // The code and path come from the loaded record, not from the page's prop, and the name
    // follows the current locale.
    identify: (c) => ({ code: c.code, name: c.displayName(tag), path: areaWebPaths.usaCounty(c.code) }),
  };
  // The "history" and "dataSources" anchors aren't in this page's body: UsaYearTables renders them
  // at its end. Dropping that component would leave both menu entries without a target.
  return (
    <AreaPageFrame
      scope="usa"
      title={title}
      value={value}
      onRetry={retry}
      sections={() => [
        { label: texts.census, section: 'census' },
        { label: texts.populationTrend, section: 'trend' },
        { label: texts.agePyramid, section: 'pyramid' },
        { label: texts.raceComposition, section: 'race' },
        { label: texts.places, section: 'places' },
        { label: texts.historyTable, section: 'history' },
        { label: texts.dataSources, section: 'dataSources' },
      ]}
    >
      {(county) => <UsaCountyBody county={county} />}
    </AreaPageFrame>
  );
}
