import { describe, expect, it } from 'vitest';
import type { LanguageCode, S } from './s';
import { loadCatalogue } from './catalogues';
import { messagesEn } from './messages_en';
import { gameStatisticsLink, liveGameLink, productWebsite } from './share_links';
import { parseStyledText } from './styled_text';

const languages: LanguageCode[] = ['en', 'de', 'el', 'es', 'it', 'pt'];
const all = await Promise.all(languages.map(async (code) => [code, await loadCatalogue(code)] as const));

type Method = (...args: unknown[]) => string;
const methodsOf = (s: S) =>
  Object.entries(s).filter((entry): entry is [string, Method] => typeof entry[1] === 'function');
const method = (s: S, key: string) => (s as unknown as Record<string, Method>)[key];

const englishKeys = Object.keys(messagesEn).sort();
const englishMethods = new Map(methodsOf(messagesEn).map(([key, fn]) => [key, fn.length]));

describe('every language', () => {
  it('English has the 660 keys: 623 texts and 37 parameterised messages', () => {
    expect(englishKeys.filter((k) => k !== 'localeName')).toHaveLength(660);
    expect(englishMethods.size).toBe(37);
  });

  it.each(all)('%s has every key, a text for each and the same parameter count', (code, s) => {
    expect(s, `${code} is not wired into the catalogues`).toBeDefined();
    expect(Object.keys(s!).sort()).toEqual(englishKeys);
    expect(s!.localeName).toBe(code);
    for (const key of englishKeys) {
      const value = (s as unknown as Record<string, unknown>)[key];
      if (englishMethods.has(key)) {
        expect(typeof value, key).toBe('function');
        expect((value as Method).length, `${code}.${key} parameter count`).toBe(englishMethods.get(key));
      } else {
        expect(typeof value, key).toBe('string');
        expect((value as string).trim(), `${code}.${key} is empty`).not.toBe('');
      }
    }
  });
});

// Distinct values per position so a swapped parameter shows up.
interface ParamCase {
  key: keyof S;
  args: unknown[];
  /** Values that must appear in every language (default: every argument). */
  shows?: string[];
}

const paramCases: ParamCase[] = [
  { key: 'askForTranslationDescription', args: ['Suomi'] },
  { key: 'clockPeriod', args: [3, 4] },
  { key: 'createSeasonSuccess', args: ['Winter 25'] },
  { key: 'defaultDebugInfoMail', args: ['2.1.0+77', 'Android', '14 (SDK 34)', 'a@b.de (Google)'] },
  { key: 'defaultPlayerName', args: ['Q'] },
  { key: 'doNotAskAgainForEvent', args: ['Xyz-Foul'] },
  { key: 'eventTypeDisqualificationCountAbbr', args: [7] },
  { key: 'eventTypeFoulCountAbbr', args: [7] },
  { key: 'eventTypeFoulTechnicalCountAbbr', args: [7] },
  { key: 'eventTypeFoulUnsportsmanlikeCountAbbr', args: [7] },
  { key: 'expectedPlayerCountMessage', args: [7] },
  { key: 'helpTranslateEmailContent', args: ['Suomi'] },
  { key: 'helpTranslateEmailSubject', args: ['Suomi'] },
  { key: 'incorrectPlayerCountMessage', args: [7] },
  { key: 'jerseyColorsOf', args: ['Hawks'] },
  { key: 'periodCount', args: [3, 4] },
  { key: 'seasonStatisticsGamesDraw', args: [17] },
  { key: 'seasonStatisticsGamesLost', args: [17] },
  { key: 'seasonStatisticsGamesWon', args: [17] },
  { key: 'seasonStatisticsTeamTitle', args: ['Winter 25'] },
  { key: 'seasonStatsChartTitleAveragePerXMin', args: [36] },
  { key: 'shareableGameLink', args: ['Hawks', 'g-1', 'Rivertown'], shows: ['Hawks', 'Rivertown'] },
  { key: 'shareableGameStatisticsLink', args: ['Rivertown', 'g-1', 'Hawks'], shows: ['Hawks', 'Rivertown'] },
  { key: 'shareDataExportEmailBody', args: ['Rivertown', 'Hawks'] },
  { key: 'shareDataExportEmailSubject', args: ['Rivertown', 54, 'Hawks', 61] },
  { key: 'shareSeasonDataExportEmailBody', args: ['Winter 25', 'Hawks'] },
  { key: 'signOutBlockedPendingDbSyncDialogSubtitle', args: [12] },
  { key: 'suggestSubstituteDisqFoul', args: ['Mia #7'] },
  { key: 'suggestSubstituteFoul', args: [4, 'Mia #7'] },
  { key: 'suggestSubstituteTeqFoul', args: [2, 'Mia #7'] },
  { key: 'teamVsOpponents', args: ['Hawks'] },
  { key: 'xMinutes', args: [36] },
];

describe('parameterised messages', () => {
  it.each(all)('%s inserts every parameter', (code, s) => {
    for (const { key, args, shows } of paramCases) {
      const text = method(s!, key)(...args);
      for (const value of shows ?? args.map(String)) {
        expect(text, `${code}.${key}`).toContain(value);
      }
    }
  });

  it.each(all)('%s writes the language-independent texts identically', (code, s) => {
    expect(s!.activeGameHeaderScoresTitle(54, 'AWAY', 61, 'HOME')).toBe('HOME 61 : 54 AWAY');
    expect(s!.startGameStepTeamSetup(3, 'Hawks', 5)).toBe('Hawks 3/5');
    const range = s!.inputErrorNumberOfPlayersOutOfRange(20, 1);
    expect(s!.inputErrorNumberOfPlayersOutOfRange(9, 4)).toBe(range);
    expect(range).toMatch(/1\D+20/);
    expect(s!.shareDataExportEmailSubject('Rivertown', 54, 'Hawks', 61)).toMatch(
      /^Korvane\b.* Hawks 61 : 54 Rivertown$/,
    );
    expect(code).toBe(s!.localeName);
  });

  it.each(all)('%s puts the links of shared texts in their fixed form', (_code, s) => {
    const live = s!.shareableGameLink('Hawks', 'g-1', 'Rivertown');
    expect(live).toContain(liveGameLink('g-1'));
    expect(live.endsWith(' 🏀')).toBe(true);
    const stats = s!.shareableGameStatisticsLink('Rivertown', 'g-1', 'Hawks');
    expect(stats).toContain(gameStatisticsLink('g-1'));
    expect(stats.endsWith(' 🏀')).toBe(true);
    expect(s!.shareDataExportEmailBody('Rivertown', 'Hawks').endsWith(productWebsite())).toBe(true);
  });

  it.each(all)('%s styles exactly the parameter of the tagged messages in bold', (code, s) => {
    const email = 'a&b<c>@example.com';
    for (const [text, value] of [
      [s!.resendEmailScreenDescription(email), email],
      [s!.resendEmailScreenResendCooldown('1:07'), '1:07'],
    ] as const) {
      const bold = parseStyledText(text).filter((segment) => segment.tags.includes('bold'));
      expect(
        bold.map((segment) => segment.text),
        code,
      ).toEqual([value]);
    }
  });

  it('English places the parameters as quoted', () => {
    const en = messagesEn;
    expect(en.clockPeriod(3, 4)).toBe('3 of 4');
    expect(en.periodCount(3, 4)).toBe('Period 3 of 4');
    expect(en.defaultDebugInfoMail('2.1.0+77', 'Android', '14 (SDK 34)', 'a@b.de (Google)')).toBe(
      'Hey,\n\nThank you for your app.\nAttached you’ll find the data for troubleshooting.\n\n' +
        'BS: Android: 14 (SDK 34)\nApp version: 2.1.0+77\nBy a@b.de (Google)\n\nBest regards,',
    );
    expect(en.shareableGameLink('Hawks', 'g-1', 'Rivertown')).toBe(
      `It’s game time! Rivertown takes on Hawks — catch every stat live: ${liveGameLink('g-1')} 🏀`,
    );
    expect(en.shareableGameStatisticsLink('Rivertown', 'g-1', 'Hawks')).toBe(
      `Check out the basketball game statistics for Hawks vs Rivertown!\n${gameStatisticsLink('g-1')} 🏀`,
    );
    expect(en.shareDataExportEmailBody('Rivertown', 'Hawks')).toBe(
      `Hey, check out the basketball game statistics of Hawks : Rivertown Recorded with KORVANE: ${productWebsite()}`,
    );
    expect(en.shareSeasonDataExportEmailBody('Winter 25', 'Hawks')).toBe(
      'Hey,\n\nhere are the season statistics of Hawks and season Winter 25.',
    );
    expect(en.suggestSubstituteTeqFoul(2, 'Mia')).toBe('Mia committed 2 technical/unsportsmanlike fouls.');
    expect(en.teamVsOpponents('Hawks')).toBe('Hawks : opponents');
    expect(en.resendEmailScreenResendCooldown('0:07')).toBe(
      'You can request a new email in <bold>0:07</bold>.',
    );
    expect(en.helpTranslateEmailContent('Suomi')).toBe(
      'Hello, \n\n please give me instructions on how I can translate Korvane Basketball into Suomi. \n\n Kind regards',
    );
    expect(en.inputErrorNumberOfPlayersOutOfRange(20, 1)).toBe('Number of players out of range 1 - 20');
  });

  it('English keeps the typographic characters and line breaks of its texts', () => {
    expect(messagesEn.noSeasons).toBe(
      'You haven’t created any seasons yet.\n\nA season groups games in a time period and gives you detailed stats.',
    );
    expect(messagesEn.noGames).toBe("You haven't recorded any games yet.\nLet's get started!");
    expect(messagesEn.trackingScoreFt_3x3).toBe('Score FT (3×3)');
    expect(messagesEn.shotChartLegendDST).toBe('DST … Shot distribution');
    expect(messagesEn.statisticsExportStatusInfo).toBe('Preparing data for export …');
    expect(messagesEn.seasonStatisticsExportStatusLoading).toBe('Preparing data for export…');
    expect(messagesEn.passwordHint).toBe('••••••••••••');
  });
});

describe('texts fixed in all six languages', () => {
  const rows: [keyof S, Record<LanguageCode, string>][] = [
    ['okay', { de: 'OK', el: 'Εντάξει', en: 'Okay', es: 'OK', it: 'OK', pt: 'OK' }],
    // The trailing space is part of the header in every language.
    ['teamLineupChangeColumnName', { de: '+/- ', el: '+/- ', en: '+/- ', es: '+/- ', it: '+/- ', pt: '+/- ' }],
    [
      'selectFoulPlayerDescription',
      { de: 'Foul', el: 'Φάουλ', en: 'Foul', es: 'Falta', it: 'Fallo', pt: 'Falta' },
    ],
    [
      'switchPlayerSectionSubstitutePlayersTitle',
      {
        de: 'Ersatzspieler',
        el: 'Αναπληρωματικοί',
        en: 'Substitute players',
        es: 'Jugadores suplentes',
        it: 'Riserve',
        pt: 'Suplentes',
      },
    ],
    [
      'cancel',
      { de: 'Abbrechen', el: 'Ακύρωσε', en: 'Cancel', es: 'Cancelar', it: 'Annulla', pt: 'Cancelar' },
    ],
    [
      'homeTitle',
      {
        de: 'Deine Spiele',
        el: 'Τα παιχνίδια σου',
        en: 'Your games',
        es: 'Tus juegos',
        it: 'Le tue partite',
        pt: 'Os teus jogos',
      },
    ],
    ['statisticsColumnTechnicalFoulAbbr', { de: 'TEC', el: 'TEC', en: 'TF', es: 'TEC', it: 'TEC', pt: 'FT' }],
    ['teamKPIsUsmLabel', { de: 'USM', el: 'USM', en: 'UF', es: 'FDD', it: 'USM', pt: 'FAD' }],
    [
      'statisticsColumnPlayedGamesAbbr',
      { de: '#GMS', el: '#GMS', en: '#GMS', es: 'PJ', it: 'PG', pt: '#JGS' },
    ],
    [
      'statisticsTabBoxScore',
      {
        de: 'Box Score',
        el: 'Σκορ',
        en: 'Box Score',
        es: 'Cuadro de puntuación',
        it: 'Punteggio',
        pt: 'Quadro de Pontuação',
      },
    ],
  ];
  const calls: [string, (s: S) => string, Record<LanguageCode, string>][] = [
    [
      'periodCount',
      (s) => s.periodCount(1, 4),
      {
        de: 'Periode 1 von 4',
        el: 'Περίοδος 1 από 4',
        en: 'Period 1 of 4',
        es: 'Periodo 1 de 4',
        it: 'Periodo 1 di 4',
        pt: 'Período 1 de 4',
      },
    ],
    [
      'suggestSubstituteFoul',
      (s) => s.suggestSubstituteFoul(4, 'Mia'),
      {
        de: 'Mia hat 4 Fouls begangen.',
        el: 'Mia υπέπεσε 4 φαουλ.',
        en: 'Mia committed 4 fouls.',
        es: 'Mia cometió 4 faltas.',
        it: 'Mia ha commesso 4 falli.',
        pt: 'Mia cometeu 4 Faltas.',
      },
    ],
    [
      'xMinutes',
      (s) => s.xMinutes(10),
      {
        de: '10 Minute(n)',
        el: '10 λεπτό(ά)',
        en: '10 minute(s)',
        es: '10 minuto(s)',
        it: '10 minuto/i',
        pt: '10 minuto(s)',
      },
    ],
  ];

  it.each(all)('%s uses the given texts', (code, s) => {
    for (const [key, texts] of rows) expect(s![key], `${code}.${key}`).toBe(texts[code]);
    for (const [key, call, texts] of calls) expect(call(s!), `${code}.${key}`).toBe(texts[code]);
  });
});
