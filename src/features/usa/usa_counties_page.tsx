/*
 * Shows the counties of one state for a selected year. The page component loads the state by its
 * code and hands the value to the page frame, which passes a loaded state on to the body. The body
 * keeps the selected year and reads the summary and the county list for it, so changing the year
 * in the selector redraws the cards and the table together. Tapping a county row opens that
 * county's page.
 */
import { usaInt } from '../../data/models/json_readers';
import type { UsaStateDetail } from '../../data/models/usa_state_detail';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { usaStateProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats } from '../common/area/area_formats';
import { AreaPageFrame } from '../common/area/area_page_frame';
import { NoDataText, TableCard } from '../common/area/area_parts';
import { useShownYear } from '../common/area/shown_year';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import { SourceNote } from '../common/controls/source_note';
import { UsaCountyTable, UsaStatGrid, UsaYearSelector } from './usa_components';
import { baseYearFor } from './usa_components_model';
import { AreaHeading, SubtitleRow, usaStateTitle } from './usa_detail_parts';

// The year is chosen once: another state's document keeps it.
const KEEP_YEAR = 'counties';

/**
 * Hooks can't run inside the frame's children callback, so the year state, which needs a loaded
 * state for its default, lives in a component of its own.
 */
function UsaCountiesBody({ state }: { state: UsaStateDetail }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const navigation = usePageNavigation();
  const [year, setYear] = useShownYear(state.latestYear ?? 2025, KEEP_YEAR);
  const f = areaFormats(tag);
  // The population card comes from this summary and isn't added up from the rows below. Its
  // "base_year" also picks the table's base: without a usable one, 2024 gives 2020 and 2015 gives
  // 2010.
  const summary = state.summaryFor(year);
  const counties = state.countiesFor(year);
  return (
    <>
      <AreaHeading text={state.displayName(tag)} />
      <SubtitleRow text={`${counties.length} ${texts.counties} · ${year}`} />
      <PageSection id="year">
        <UsaYearSelector years={state.years} selected={year} onChanged={setYear} />
      </PageSection>
      <UsaStatGrid
        items={[
          { label: texts.population, value: f.compact(usaInt(summary['population'])) },
          { label: texts.counties, value: String(counties.length) },
        ]}
      />
      <PageSection id="counties">
        <TableCard>
          {counties.length === 0 ? (
            <NoDataText />
          ) : (
            <UsaCountyTable
              counties={counties}
              localeTag={tag}
              limit={null}
              baseYear={baseYearFor(summary['base_year'], year)}
              onTap={(c) => void navigation.push(routes.usaCounty(c.code))}
            />
          )}
        </TableCard>
      </PageSection>
      <PageSection id="dataSources">
        <SourceNote source="U.S. Census Bureau · Population Estimates (Vintage 2025)" />
      </PageSection>
    </>
  );
}

export function UsaCountiesPage({ code }: { code: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const services = useAppServices();
  const { value, retry } = useHolder(usaStateProvider(services, code));
  // The section values repeat the PageSection ids in the body, so rename both together.
  return (
    <AreaPageFrame
      scope="usa"
      title={usaStateTitle(texts.counties, tag)}
      value={value}
      onRetry={retry}
      sections={() => [
        { label: texts.year, section: 'year' },
        { label: texts.counties, section: 'counties' },
        { label: texts.dataSources, section: 'dataSources' },
      ]}
    >
      {(state) => <UsaCountiesBody state={state} />}
    </AreaPageFrame>
  );
}
