import { AppLocalizationsEn } from './app_localizations_en';

// Placeholder until the translation lands: English texts.
export class AppLocalizationsPt extends AppLocalizationsEn {}
