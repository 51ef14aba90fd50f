/*
 * Checks that texts are brought into a storable form on each way through the data layer: the local
 * store, the cloud JSON and the sync queue. The shared cases pair a given text with the form that
 * must be kept, and the same pairs run through the cleaning function and a whole team record.
 */
import { describe, expect, it } from 'vitest';
import { storableText } from '#core/utils/storable_text';
import { decodeRecord, encodeRecord } from '../database/store_schema';
import { DbTable } from '../sync/db_table';
import { UpsertSyncEntity, UpsertSyncEntitySchema } from '../sync/sync_entities';
import { GameView, GameViewSchema } from './game_view';
import { TeamEntity, TeamEntitySchema } from './team_entity';
import { aGame, aTeam, TEXT_CASES } from './test_fixtures';

describe('texts the cloud cannot store', () => {
  it.each(TEXT_CASES)('%s: cleaned once, then left alone', (_, given, kept) => {
    expect(storableText(given)).toBe(kept);
    // Cleaning twice must change nothing more, since a text can pass several of these steps.
    expect(storableText(kept)).toBe(kept);
  });

  it.each(TEXT_CASES)('%s: the store, the cloud JSON and the queue keep the storable form', (_, given, kept) => {
    const team = aTeam('t1', given).copyWith({ coach: given });
    const stored = decodeRecord(TeamEntitySchema, encodeRecord(TeamEntitySchema, team).row);
    expect([stored.name, stored.coach]).toEqual([kept, kept]);

    const queued = UpsertSyncEntity.from('u1', DbTable.teams, null, team.toJson(), true, team.id);
    const sent = JSON.parse(queued.payload) as Record<string, unknown>;
    expect([sent.name, sent.coach]).toEqual([kept, kept]);
    // The payload is itself a JSON text and must survive the store unchanged.
    expect(decodeRecord(UpsertSyncEntitySchema, encodeRecord(UpsertSyncEntitySchema, queued).row).payload).toBe(queued.payload);

    // The raw texts replace those from `toJson`, so `fromJson` has to clean them itself.
    const read = TeamEntity.fromJson({ ...team.toJson(), name: given, coach: given });
    expect(read.equals(stored)).toBe(true);
  });

  it('text lists are cleaned like single texts, in the store and from the cloud', () => {
    // The escapes take four hex digits: a null character before "1", and a lone surrogate before
    // "2".
    const view = GameView.fromEntities(null, aGame(), aTeam('home', 'H'), aTeam('away', 'A'), null, []).copyWith({
      seasonIds: ['s\u00001', 'ok', 's\ud8002'],
    });
    // The null character is removed, while the lone surrogate becomes the replacement character
    // U+FFFD.
    const cleaned = ['s1', 'ok', 's\ufffd2'];
    expect(decodeRecord(GameViewSchema, encodeRecord(GameViewSchema, view).row).seasonIds).toEqual(cleaned);
    expect(GameView.fromJson({ ...view.toJson(), season_ids: view.seasonIds }).seasonIds).toEqual(cleaned);
  });

  it('a row stored before the cleaning reads back storable', () => {
    const row = encodeRecord(TeamEntitySchema, aTeam('t1', 'ok')).row;
    // The name is put into the row after encoding, so only decoding can clean it.
    expect(decodeRecord(TeamEntitySchema, { ...row, name: 'A\u0000\ud800' }).name).toBe('A\ufffd');
  });
});
