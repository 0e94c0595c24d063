/*
 * Renders the settings list and the two sheets opened from it. Language, theme and analytics
 * values are read through subscriptions, and taps write to the services behind them, so the rows
 * change by re-rendering and not through local copies. One local state names the open sheet, which
 * keeps the language and theme sheets from being open together. The model's functions turn stored
 * values into labels and marks, and turn a chosen language row back into the value to store.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DatasetOutlinedIcon from '@mui/icons-material/DatasetOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import LanguageIcon from '@mui/icons-material/Language';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { AppConfig } from '../../core/config/app_config';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import {
  useAnalyticsState,
  useAppServices,
  useOpenWebPage,
  useShowNotice,
} from '../../state/services_context';
import type { ThemeMode } from '../../state/settings_stores';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { routes } from '../common/navigation/routes';
import { typeScale } from '../common/controls/type_scale';
import { ChoiceSheet, type Choice } from './choice_sheet';
import {
  chosenLocale,
  isCurrentLocale,
  languageSubtitle,
  localeOptions,
  systemLocaleCode,
  themeName,
  type LocaleOption,
} from './more_model';

/** The app's version as the about row shows it. */
const versionText = 'v1.0.0';

interface RowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Drawn after the text, inside the button. The clear cache row leaves it out because it leads
   * nowhere.
   */
  readonly end?: ReactNode;
  readonly onTap: () => void;
}

/**
 * The whole row is one button, so its accessible name is the title followed by the subtitle; the
 * marks passed as its end are hidden from assistive technology.
 */
function Row({ icon, title, subtitle, end, onTap }: RowProps) {
  const theme = useTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: '16px' }}>
        <ListItemIcon sx={{ minWidth: 40, color: theme.scheme.onSurfaceVariant }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{
            primary: { sx: typeScale.bodyLarge },
            secondary: { sx: { ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant } },
          }}
        />
        {end}
      </ListItemButton>
    </ListItem>
  );
}

/** A chevron pointing the way of reading. */
function Chevron() {
  // The icon is drawn pointing right, so right-to-left layouts mirror it with a negative
  // horizontal scale.
  const theme = useTheme();
  return (
    <ChevronRightIcon
      aria-hidden
      sx={{
        color: theme.scheme.onSurfaceVariant,
        transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
      }}
    />
  );
}

/**
 * The end mark of rows that open a web page. Unlike the chevron, it is not mirrored for
 * right-to-left layouts.
 */
function OpensOutside() {
  const theme = useTheme();
  return <OpenInNewIcon aria-hidden sx={{ fontSize: 20, color: theme.scheme.onSurfaceVariant }} />;
}

/** The drawn switch of the analytics row, whose whole row is the control. */
function SwitchMark({ on }: { on: boolean }) {
  // The thumb both grows and slides. Off, it is 16 wide at left 6, so its centre sits at 14; on,
  // it is 24 wide at left 22, with its centre at 34. The negative top margin is half the thumb's
  // height (8 or 12), which keeps it centred on the 50% line, so size and margin must change
  // together.
  const theme = useTheme();
  const s = theme.scheme;
  return (
    <Box
      aria-hidden
      data-on={on}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 52,
        height: 32,
        ml: '12px',
        borderRadius: '16px',
        border: '2px solid',
        borderColor: on ? s.primary : s.outline,
        bgcolor: on ? s.primary : s.surfaceContainerHighest,
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          left: on ? 22 : 6,
          width: on ? 24 : 16,
          height: on ? 24 : 16,
          mt: on ? '-12px' : '-8px',
          borderRadius: '50%',
          bgcolor: on ? s.onPrimary : s.outline,
          transition: 'left 150ms, width 150ms, height 150ms, margin 150ms',
        }}
      />
    </Box>
  );
}

/** True while the page is mounted, for work that finishes after it may have gone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value: React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the ref false on a
    // mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref itself, so that a caller can read the current value after an await; a plain
  // boolean would be frozen at the render that captured it.
  return mounted;
}

export function MorePage() {
  const texts = useL10n();
  const lang = useLocaleTag();
  const theme = useTheme();
  const { localeProvider, themeModeProvider, analytics, cacheStore } = useAppServices();
  // Null means that no language is chosen. The language row then needs the shown tag as well: null
  // with de shown gives "System" in the current language, followed by "Deutsch".
  const chosen = useStore(localeProvider, (s) => s.locale);
  const mode = useStore(themeModeProvider, (s) => s.mode);
  const { enabled } = useAnalyticsState();
  const navigation = usePageNavigation();
  const openWebPage = useOpenWebPage();
  const showNotice = useShowNotice();
  const mounted = useMounted();
  const [sheet, setSheet] = useState<'none' | 'language' | 'theme'>('none');
  // The choice held when the language sheet opened: its mark shows that one.
  const [held, setHeld] = useState<string | null>(null);
  const closeSheet = () => setSheet('none');

  // Asks for the opposite of the last rendered state. The switch moves only when the analytics
  // state reports the change, so an answer given elsewhere and a tap take the same path.
  const flipAnalytics = () => void analytics.setEnabled(!enabled);

  const clearCache = async () => {
    try {
      await cacheStore.clear();
    } catch {
      // Nothing was cleared for sure, so nothing is said.
      return;
    }
    // The page may have been left while the cache was being cleared; the notice is then dropped,
    // though the clearing itself still took effect.
    if (mounted.current) showNotice(texts.clearCache);
  };

  // The mark is computed from the held value and not from the stored one, so it does not jump to
  // the new row while the sheet slides out after a choice. Languages show their code as subtitle;
  // the system row has none, since "system" is not a language code.
  const languageChoices: Choice<LocaleOption>[] = localeOptions(texts).map((option) => ({
    key: option.locale,
    value: option,
    title: option.label,
    subtitle: option.locale === systemLocaleCode ? undefined : option.locale,
    checked: isCurrentLocale(option, held),
  }));
  // No row sets a check mark here; the current mode is shown in the theme row's subtitle. The
  // const assertion keeps the three literals from widening to string, which would not fit
  // ThemeMode.
  const themeChoices: Choice<ThemeMode>[] = (['system', 'light', 'dark'] as const).map((m) => ({
    key: m,
    value: m,
    title: themeName(texts, m),
  }));

  return (
    <PageScaffold title={texts.navMore}>
      <List disablePadding data-testid="more-list" sx={{ pb: '8px' }}>
        <Row
          icon={<StarBorderIcon />}
          title={texts.favorites}
          end={<Chevron />}
          onTap={() => void navigation.push(routes.favorites())}
        />
        <Divider component="li" aria-hidden />
        <Row
          icon={<LanguageIcon />}
          title={texts.language}
          subtitle={languageSubtitle(texts, chosen, lang)}
          end={<Chevron />}
          onTap={() => {
            // Takes a snapshot straight from the store at the moment of the tap. React batches
            // both updates, so the sheet's first open render already has the right mark.
            setHeld(localeProvider.getState().locale);
            setSheet('language');
          }}
        />
        <Row
          icon={<Brightness6Icon />}
          title={texts.theme}
          subtitle={themeName(texts, mode)}
          end={<Chevron />}
          onTap={() => setSheet('theme')}
        />
        <Divider component="li" aria-hidden />
        {/* The whole row is the switch; the drawn switch only shows its position. */}
        <ListItem disablePadding>
          <ListItemButton
            role="switch"
            aria-checked={enabled}
            onClick={flipAnalytics}
            sx={{ minHeight: 72, px: '16px' }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: theme.scheme.onSurfaceVariant }}>
              <InsightsIcon />
            </ListItemIcon>
            <ListItemText
              primary={texts.analytics}
              secondary={texts.analyticsDescription}
              slotProps={{
                primary: { sx: typeScale.bodyLarge },
                secondary: { sx: { ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant } },
              }}
            />
            <SwitchMark on={enabled} />
          </ListItemButton>
        </ListItem>
        <Divider component="li" aria-hidden />
        <Row
          icon={<DatasetOutlinedIcon />}
          title={texts.dataSources}
          end={<OpensOutside />}
          onTap={() => openWebPage(AppConfig.sourcesUrl(lang))}
        />
        <Row
          icon={<PrivacyTipOutlinedIcon />}
          title={texts.privacy}
          end={<OpensOutside />}
          onTap={() => openWebPage(AppConfig.privacyUrl(lang))}
        />
        <Row
          icon={<InfoOutlinedIcon />}
          title={texts.about}
          subtitle={versionText}
          end={<OpensOutside />}
          onTap={() => openWebPage(AppConfig.aboutUrl(lang))}
        />
        <Divider component="li" aria-hidden />
        <Row
          icon={<DeleteOutlineIcon sx={{ color: theme.scheme.error }} />}
          title={texts.clearCache}
          onTap={() => void clearCache()}
        />
      </List>
      <ChoiceSheet
        open={sheet === 'language'}
        label={texts.language}
        choices={languageChoices}
        onClose={closeSheet}
        onChoose={(option) => {
          closeSheet();
          // The system row becomes null here, so the "system" code stays inside the sheet and is
          // not stored as a language. The held value is left alone until the next opening.
          localeProvider.getState().setLocale(chosenLocale(option));
        }}
      />
      <ChoiceSheet
        open={sheet === 'theme'}
        label={texts.theme}
        choices={themeChoices}
        onClose={closeSheet}
        onChoose={(m) => {
          // The sheet does not close itself on a choice, so the handler has to do it before
          // setting the mode.
          closeSheet();
          themeModeProvider.getState().setMode(m);
        }}
      />
    </PageScaffold>
  );
}
