import { describe, expect, it } from 'vitest';
import { lookupS } from './catalogues';
import { isSupported, languageCodeOf, resolveLanguage } from './language_selection';
import { SCurrent } from './s_current';

describe('language selection', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['de-AT', 'de'],
    ['de_CH', 'de'],
    ['el-GR', 'el'],
    ['EL-cy', 'el'],
    ['es-419', 'es'],
    ['it', 'it'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['iw-IL', 'en'],
    ['zh-Hant-TW', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['not a locale!', 'en'],
  ])('device %s gets %s', (device, expected) => {
    expect(resolveLanguage(device)).toBe(expected);
  });

  it('reads the language code after replacing deprecated codes, ignoring region and script', () => {
    expect(languageCodeOf('iw')).toBe('he');
    expect(languageCodeOf('in-ID')).toBe('id');
    expect(languageCodeOf('sr-Latn-RS')).toBe('sr');
  });

  it('supports the six languages with any region, nothing else', () => {
    expect(isSupported('fr')).toBe(false);
    expect(isSupported('fr-CA')).toBe(false);
    expect(isSupported('el')).toBe(true);
    expect(isSupported('el-CY')).toBe(true);
    expect(isSupported('pt-BR')).toBe(true);
  });

  it('looks up the catalogue of a supported locale and refuses any other', async () => {
    expect((await lookupS('de-AT')).localeName).toBe('de');
    expect((await lookupS('en-GB')).localeName).toBe('en');
    await expect(lookupS('fr')).rejects.toThrow(/^S\.delegate failed to load unsupported locale "fr"\. \S/);
  });
});

describe('SCurrent outside a browser', () => {
  it('starts in English when there is no device language and switches on request', async () => {
    const changes: string[] = [];
    const unsubscribe = SCurrent.subscribe(() => changes.push(SCurrent.language));
    expect(SCurrent.current.localeName).toBe('en');

    SCurrent.selectLocale('pt-BR');
    // The English texts stay until the Portuguese catalogue has arrived.
    expect(SCurrent.current.localeName).toBe('en');
    await SCurrent.ready();
    expect(SCurrent.current.localeName).toBe('pt');
    SCurrent.selectLocale('pt-PT'); // same language: no change event
    SCurrent.selectLocale('fr');
    expect(SCurrent.current.localeName).toBe('en');
    unsubscribe();
    SCurrent.selectLocale('de');
    await SCurrent.ready();

    expect(changes).toEqual(['pt', 'en']);
    expect(SCurrent.current.homeTitle).toBe('Deine Spiele');
  });
});
