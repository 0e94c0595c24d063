/*
 * Loads one country by the route's code and hands the result to the shared page frame. The frame
 * gets the holder's value and its retry, and calls the child function with the loaded record to
 * draw the body. The same record supplies the title, the share action and the star's place, so
 * these have fallbacks until it arrives. Year changes and the national pill come back from the
 * body as callbacks, which become a log event and a navigation.
 */
import { worldCountryProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { canonicalLanguageCode } from '../../l10n/app_localizations';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { dataOf, useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PlacePageFrame } from '../common/page/place_page_frame';
import type { SectionEntry } from '../common/page/page_sections';
import { useShareRegion } from '../common/page/page_actions';
import { defaultCountryRoute } from '../common/navigation/country_sources';
import { countryWebPath } from './world_country_model';
import { countrySections, WorldCountryBody } from './world_country_view';

/** A country of the world data set, for a chosen year; the code is the route's, unchanged. */
export function WorldCountryPage({ iso3 }: { iso3: string }) {
  const services = useAppServices();
  const texts = useL10n();
  const language = canonicalLanguageCode(useLocaleTag());
  const navigation = usePageNavigation();
  const share = useShareRegion();
  const { value, retry } = useHolder(worldCountryProvider(services, iso3));
  const record = dataOf(value);
  // The name is null without a record and may be empty with one. The title replaces both cases
  // with "World", but the place below gets the name as it is.
  const name = record?.displayName(language) ?? null;
  const title = name !== null && name !== '' ? name : texts.world;

  // The first entry has no section id. The other four use the ids that the body gives its
  // sections, so both sides must change together.
  const sections = (): SectionEntry[] => [
    { label: texts.overview },
    { label: texts.historyTable, section: countrySections.chart },
    { label: texts.ageStructure, section: countrySections.pyramid },
    { label: texts.indicator, section: countrySections.indicators },
    { label: texts.dataSources, section: countrySections.sources },
  ];

  return (
    <PlacePageFrame
      title={title}
      place={{
        scope: 'world',
        code: record?.iso3 ?? null,
        name,
        onShare:
          record === null
            ? null
            : () => void share(record.iso3, title, countryWebPath(language, record.slug), 'world'),
      }}
      value={value}
      onRetry={retry}
      sections={sections}
    >
      {(loaded) => (
        <WorldCountryBody
          record={loaded}
          onYearChange={(year, fromStickyBar) =>
            services.logEvent('year_change', {
              screen: 'world_country',
              iso3: loaded.iso3,
              year,
              ...(fromStickyBar ? { source: 'sticky' } : {}),
            })
          }
          onNational={() => navigation.go(defaultCountryRoute(loaded.iso3))}
        />
      )}
    </PlacePageFrame>
  );
}
