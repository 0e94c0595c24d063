import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';

interface L10nValue {
  readonly texts: AppLocalizations;
  /** The resolved display locale (a supported language code). */
  readonly localeTag: string;
}

const L10nContext = createContext<L10nValue | null>(null);

export function L10nProvider({ value, children }: { value: L10nValue; children: ReactNode }) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

function useL10nValue(): L10nValue {
  const value = useContext(L10nContext);
  if (value === null) throw new Error('AppLocalizations used outside the application root');
  return value;
}

/** The display locale's messages. */
export function useL10n(): AppLocalizations {
  return useL10nValue().texts;
}

/** The display locale's tag, for number formatting and localized names. */
export function useLocaleTag(): string {
  return useL10nValue().localeTag;
}
