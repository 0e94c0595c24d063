/*
 * Collects the scenes for shared page states and small controls: loading, empty and error views,
 * stat cards, pills, and the app bar actions of a place page. The simple scenes render a component
 * in a fixed frame under a hidden heading. The page action scenes need application services, so
 * they are wrapped in a provider that hands out one instance kept at module level. Texts and
 * number formats come from the current locale, so the same scenes can be viewed in several
 * languages.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  formatCompact,
  formatDecimal,
  formatPercent,
  withUnit,
} from '../../../src/core/format/number_format';
import { MemoryPreferences } from '../../../src/core/platform/preferences';
import { createAppServices, type AppServices } from '../../../src/state/app_services';
import { NoticeHost } from '../../../src/app/notice_host';
import { AppServicesProvider } from '../../../src/state/services_context';
import { CountrySourceToggle } from '../../../src/features/common/controls/country_source_toggle';
import { useShareRegion } from '../../../src/features/common/page/page_actions';
import { RegionAppBarActions } from '../../../src/features/common/page/region_app_bar_actions';
import { PageSection } from '../../../src/features/common/page/page_sections';
import { PlacePageFrame } from '../../../src/features/common/page/place_page_frame';
import { SelectPill } from '../../../src/features/common/controls/select_pill';
import { SourceNote } from '../../../src/features/common/controls/source_note';
import { StatCard } from '../../../src/features/common/controls/stat_card';
import { EmptyView, ErrorView, LoadingView } from '../../../src/features/common/page/state_views';
import { useL10n, useLocaleTag } from '../../../src/l10n/l10n_context';
import { pageScene, type Scene } from '../scene_types';

/**
 * Gives the view a box of known height with a visible edge, so its placement inside the space can
 * be judged. The default is 280 px; the two empty views use 200.
 */
function Frame({ children, height = 280 }: { children: ReactNode; height?: number }) {
  return <Box sx={{ height, border: '1px dashed', borderColor: 'divider', borderRadius: 2 }}>{children}</Box>;
}

/**
 * Shows the empty view twice with different icons, once with the localised text.
 */
function EmptyViews() {
  const texts = useL10n();
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Frame height={200}>
        <EmptyView message={texts.noData} icon={InboxOutlined} />
      </Frame>
      <Frame height={200}>
        <EmptyView message="" icon={SearchOff} />
      </Frame>
    </Box>
  );
}

/**
 * Tries the cards with short and long content in three narrow columns.
 */
function StatCards() {
  const texts = useL10n();
  const tag = useLocaleTag();
  // The label is also the React key, so no two entries may share one; births appears both alone
  // and inside the long joined label, which still differ. The population figure is shown in
  // compact form and in full, the full one beside the longest label. The last card has a dash for
  // a missing value.
  const cards: [string, string][] = [
    [texts.population, formatCompact(1_409_670_000, tag)],
    [texts.density, withUnit(formatDecimal(146.8, tag), ' /km²')],
    [texts.urbanization, formatPercent(66.16, tag, 2)],
    [
      `${texts.population} · ${texts.births} · ${texts.deaths} · ${texts.medianAge}`,
      formatDecimal(1_409_670_000, tag),
    ],
    [texts.area, withUnit(formatDecimal(9_600_000, tag), ' km²')],
    [texts.births, '—'],
  ];
  // The columns use a minimum of 0 and the cells minWidth 0. Without them a long label would widen
  // its column past a third of the grid, and the card would never have to shorten its text.
  return (
    <Box
      data-testid="stat-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}
    >
      {cards.map(([label, value]) => (
        <Box key={label} sx={{ height: 72, minWidth: 0 }}>
          <StatCard label={label} value={value} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The first row works as a single choice: one index is stored, so choosing a pill clears the
 * previous one. The second row passes no tap handler, which shows both looks of a pill that only
 * displays.
 */
function Pills() {
  const texts = useL10n();
  const [selected, setSelected] = useState(0);
  const [national, setNational] = useState(true);
  const labels = [texts.population, texts.births, texts.deaths, texts.density, texts.urbanization];
  // The first source toggle follows its own state, while the second is pinned to the UN side by
  // handlers that do nothing. The long source note is there to run over one line.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {labels.map((label, i) => (
          <SelectPill key={label} label={label} selected={i === selected} onTap={() => setSelected(i)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <SelectPill label={texts.world} selected />
        <SelectPill label={texts.census} selected={false} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <CountrySourceToggle
          nationalLabel={texts.japanStats}
          isNational={national}
          onNational={() => setNational(true)}
          onUn={() => setNational(false)}
        />
        <CountrySourceToggle
          nationalLabel={texts.usCensus}
          isNational={false}
          onNational={() => {}}
          onUn={() => {}}
        />
      </Box>
      <Box>
        <SourceNote source="UN World Population Prospects 2024" />
        <SourceNote
          source={`${texts.japanStats} · ${texts.census} · National Bureau of Statistics of China · U.S. Census Bureau · Natural Earth`}
        />
        <SourceNote source="" />
      </Box>
    </Box>
  );
}

/**
 * One set of services for as long as the module is loaded. Scenes shown after each other in the
 * same page load share its state.
 */
let galleryServices: AppServices | null = null;
function services(): AppServices {
  // Created at first use, so scenes that need no services do not pay for them. The preferences
  // given here are the in-memory kind, which start afresh with each page load.
  galleryServices ??= createAppServices({ preferences: new MemoryPreferences() });
  return galleryServices;
}

/**
 * The place page in two sizes. With many set, twelve names give twelve sections and a menu of
 * fourteen entries: the overview, s0 to s11, and the absent one. Otherwise there is one section
 * and two entries.
 */
function PlacePage({ many }: { many: boolean }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const share = useShareRegion();
  const names = many
    ? [
        texts.map,
        texts.historyTable,
        texts.census,
        texts.subdivisions,
        texts.dataSources,
        texts.population,
        texts.births,
        texts.deaths,
        texts.density,
        texts.area,
        texts.urbanization,
        texts.medianAge,
      ]
    : [texts.map];
  // The value is already in its data state, so the frame has content from the first render and
  // retry has nothing to do. The names reach both the menu builder and the body, and both form ids
  // as s plus the index. Those ids must stay in step, or a menu entry would point at no section.
  return (
    <PlacePageFrame
      title="東京都 Tokyo Metropolis"
      place={{
        scope: 'japan',
        code: '13',
        name: 'Tokyo',
        // The name is passed with spaces around it, as untidy input for the share code. The path
        // starts with the locale tag, so for "en" it is /en/japan/prefecture/13/. The void drops
        // the promise, as the handler does not wait for it.
        onShare: () => void share('13', ' 東京都 Tokyo ', `/${tag}/japan/prefecture/13/`, 'japan'),
      }}
      value={{ state: 'data', value: names }}
      onRetry={() => {}}
      sections={(sections) => [
        { label: texts.overview },
        ...sections.map((label, i) => ({ label, section: `s${i}` })),
        // A section the body left out: its entry does nothing.
        ...(many ? [{ label: texts.world, section: 'absent' }] : []),
      ]}
    >
      {(sections) => (
        <Box data-testid="page-top" sx={{ p: 2, display: 'grid', gap: 2 }}>
          {sections.map((label, i) => (
            <PageSection
              key={label}
              id={`s${i}`}
              sx={{ minHeight: 320, borderRadius: 2, bgcolor: 'background.paper', p: 2 }}
            >
              <Typography component="h2" sx={{ fontWeight: 600 }}>
                {label}
              </Typography>
            </PageSection>
          ))}
        </Box>
      )}
    </PlacePageFrame>
  );
}

/**
 * Puts the children under the provider and a notice host beside them. Both use the same services
 * object, so a notice raised by a child through the services appears in this host.
 */
function WithServices({ children }: { children: ReactNode }) {
  // The call returns the same instance on each render, so a re-render does not replace the
  // services under the children.
  const s = services();
  return (
    <AppServicesProvider services={s}>
      {children}
      <NoticeHost notices={s.notices} />
    </AppServicesProvider>
  );
}

/**
 * Two bars with a different part missing: the first has a region code but no share handler, the
 * second has a handler but neither code nor name.
 */
function DisabledActions() {
  return (
    <Box sx={{ display: 'grid', gap: 1, justifyItems: 'end' }}>
      <RegionAppBarActions onSections={() => {}} onShare={null} scope="china" code="110000" name="" />
      <RegionAppBarActions onSections={() => {}} onShare={() => {}} scope="china" code={null} name={null} />
    </Box>
  );
}

/** Scenes stand in for a page, which has one top heading; it is only for assistive tools. */
function Titled({ title, children }: { title: string; children: ReactNode }) {
  // Uses a fragment, so the heading adds no wrapper around the scene's own layout.
  return (
    <>
      <Box component="h1" sx={visuallyHidden}>
        {title}
      </Box>
      {children}
    </>
  );
}

/**
 * The two place page scenes go through pageScene and have no Titled wrapper, because a whole page
 * brings its own heading and a second one would break the one-heading rule. The disabled actions
 * are only a fragment of a page, so they get both the title and the services.
 */
export const scenes: Record<string, Scene> = {
  'state-views-loading': () => (
    <Titled title="LoadingView">
      <Frame>
        <LoadingView />
      </Frame>
    </Titled>
  ),
  'state-views-empty': () => (
    <Titled title="EmptyView">
      <EmptyViews />
    </Titled>
  ),
  'state-views-error': () => (
    <Titled title="ErrorView">
      <Frame>
        <ErrorView onRetry={() => {}} />
      </Frame>
    </Titled>
  ),
  'state-views-stat-cards': () => (
    <Titled title="StatCard">
      <StatCards />
    </Titled>
  ),
  'state-views-pills': () => (
    <Titled title="SelectPill">
      <Pills />
    </Titled>
  ),
  'state-views-page-actions': pageScene(() => (
    <WithServices>
      <PlacePage many />
    </WithServices>
  )),
  'state-views-page-actions-short': pageScene(() => (
    <WithServices>
      <PlacePage many={false} />
    </WithServices>
  )),
  'state-views-page-actions-disabled': () => (
    <Titled title="RegionAppBarActions">
      <WithServices>
        <DisabledActions />
      </WithServices>
    </Titled>
  ),
};
