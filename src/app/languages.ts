/** The language codes that have a file under assets/i18n; anything else falls back to "en". */
export const LANGUAGES = [
  'ar',
  'bs',
  'by',
  'da',
  'de',
  'el',
  'en',
  'es',
  'es-eu',
  'fil',
  'fr',
  'he',
  'it',
  'ja',
  'nb_NO',
  'nl',
  'pl',
  'pt-br',
  'pt-PT',
  'ru',
  'sk',
  'sl',
  'sn',
  'sv',
  'th',
  'tr',
  'ua',
  'zh-cmn-Hans',
  'zh-cmn-Hant',
] as const;

export const DEFAULT_LANGUAGE = 'en';

/** Only listed codes reach the language file's path. */
export function safeLanguage(code: string | undefined): string {
  return (LANGUAGES as readonly string[]).includes(code ?? '') ? code! : DEFAULT_LANGUAGE;
}

/**
 * The interface language for the web view's culture code: its first part, with the Chinese
 * scripts told apart; undefined leaves the default in force.
 */
export function languageFor(culture: string | undefined): string | undefined {
  if (!culture) return DEFAULT_LANGUAGE;
  const lang = culture.split('-')[0];
  if (!lang) return DEFAULT_LANGUAGE;
  if (lang === 'zh') {
    if (/-CN|CHS|Hans/i.test(culture)) return 'zh-cmn-Hans';
    if (/-TW|CHT|Hant/i.test(culture)) return 'zh-cmn-Hant';
    return undefined;
  }
  return safeLanguage(lang);
}
