import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import type { UsaPlaceDetail } from '../../data/models/usa_place_detail';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { usaPlaceProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { areaFormats } from '../common/area/area_formats';
import { AreaPageFrame, type AreaTitle } from '../common/area/area_page_frame';
import { AreaSectionHeader, TableCard } from '../common/area/area_parts';
import { areaWebPaths } from '../common/area/area_web_paths';
import { useShownYear } from '../common/area/shown_year';
import { useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { LaterPart } from '../common/page/later_parts';
import { PageSection } from '../common/page/page_sections';
import { routes } from '../common/navigation/routes';
import {
  UsaCensusPanel,
  UsaPopulationTrend,
  UsaStatGrid,
  UsaYearSelector,
  UsaYearTable,
} from './usa_components';
import { AreaHeading, DataSources, SubtitleRow, estimatesSource } from './usa_detail_parts';
import { joinedSubtitle, placeCards } from './usa_pages_model';

const placeSources = [
  'U.S. Census Bureau · Population Estimates (Vintage 2025)',
  'U.S. Census Bureau · 2010 / 2020 decennial census',
] as const;

function UsaPlaceBody({ place }: { place: UsaPlaceDetail }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const navigation = usePageNavigation();
  const [year, setYear] = useShownYear(place.latestYear ?? 2025, place.code);
  const f = areaFormats(tag);
  const countyName = place.countyName(tag);
  const hasCounty = Object.keys(place.county).length > 0;
  return (
    <>
      <AreaHeading text={place.displayName(tag)} />
      <SubtitleRow
        text={joinedSubtitle([countyName, place.stateName(tag), String(year)])}
        action={
          hasCounty ? (
            <Button
              sx={{ minHeight: 48, minWidth: 48, maxWidth: '100%', textTransform: 'none' }}
              onClick={() => void navigation.push(routes.usaCounty(place.countyCode))}
            >
              <Box
                component="span"
                dir="auto"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {countyName}
              </Box>
            </Button>
          ) : undefined
        }
      />
      <UsaYearSelector years={place.years} selected={year} onChanged={setYear} />
      <UsaStatGrid items={placeCards(place.summaryFor(year), year, countyName, texts, f)} />
      <LaterPart>
        <PageSection id="census">
          <UsaCensusPanel census={place.census} profile={place.censusProfile} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="trend">
          <UsaPopulationTrend rows={place.yearRows} source={estimatesSource} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id="history">
          <AreaSectionHeader text={texts.historyTable} />
        </PageSection>
        <TableCard>
          <UsaYearTable rows={place.yearRows} />
        </TableCard>
      </LaterPart>
      <LaterPart>
        <DataSources sources={placeSources} updatedAt={place.updatedAt} />
      </LaterPart>
    </>
  );
}

export function UsaPlacePage({ code }: { code: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const services = useAppServices();
  const { value, retry } = useHolder(usaPlaceProvider(services, code));
  const title: AreaTitle<UsaPlaceDetail> = {
    kind: 'record',
    fallback: texts.city,
    identify: (p) => ({ code: p.code, name: p.displayName(tag), path: areaWebPaths.usaPlace(p.code) }),
  };
  return (
    <AreaPageFrame
      scope="usa"
      title={title}
      value={value}
      onRetry={retry}
      sections={() => [
        { label: texts.census, section: 'census' },
        { label: texts.populationTrend, section: 'trend' },
        { label: texts.historyTable, section: 'history' },
        { label: texts.dataSources, section: 'dataSources' },
      ]}
    >
      {(place) => <UsaPlaceBody place={place} />}
    </AreaPageFrame>
  );
}
