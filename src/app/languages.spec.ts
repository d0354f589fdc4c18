/*
 * Runs culture codes and bare language codes through the two lookups, checking both the mapped
 * result and the fallback to English.
 */
import { languageFor, safeLanguage } from './languages';

describe('languageFor', () => {
  it.each([
    ['fr-CA', 'fr'],
    ['de-AT', 'de'],
    ['en-US', 'en'],
    ['zh-CN', 'zh-cmn-Hans'],
    ['zh-Hans-SG', 'zh-cmn-Hans'],
    ['zh-TW', 'zh-cmn-Hant'],
    ['zh-hant-HK', 'zh-cmn-Hant'],
    ['zh-HK', undefined],
    ['', 'en'],
    [undefined, 'en'],
    ['xx-YY', 'en'],
    ['../../evil', 'en'],
  ])('%j uses %j', (culture, lang) => {
    expect(languageFor(culture)).toBe(lang);
  });

  it('lets only the listed codes reach a file path', () => {
    expect(safeLanguage('pt-br')).toBe('pt-br');
    // The match is case-sensitive, so this spelling misses the listed 'pt-br' and falls back.
    expect(safeLanguage('pt-BR')).toBe('en');
  });
});
