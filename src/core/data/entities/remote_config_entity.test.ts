import { describe, expect, it } from 'vitest';
import { RemoteConfigEntity } from './remote_config_entity';

const keys = [
  'ask_for_sponsoring_dialog_interval_days',
  'ask_for_translation_dialog_interval_days',
  'ask_for_instagram_dialog_interval_days',
];
const remote = (a: string, b: string, c: string, extra: Record<string, string> = {}) => ({
  [keys[0]]: { asString: () => a },
  [keys[1]]: { asString: () => b },
  [keys[2]]: { asString: () => c },
  ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, { asString: () => v }])),
});

describe('RemoteConfigEntity.fromRemote', () => {
  it.each([
    [['0', '14', '10'], RemoteConfigEntity.defaults],
    [['0', '14', '7.5'], new RemoteConfigEntity(0, 14, 7)],
    [['-3', '1e1', '7.9'], new RemoteConfigEntity(-3, 10, 7)],
  ])('%j', (texts, expected) => {
    const entity = RemoteConfigEntity.fromRemote(remote(texts[0], texts[1], texts[2], { other: '{"a":1}' }));
    expect(entity.equals(expected)).toBe(true);
    expect(entity.hashCode).toBe(expected.hashCode);
  });

  it.each([
    ['true', '14', '10'],
    ['0', '"14"', '10'],
    ['0', 'often', '10'],
    ['0', '[1]', '10'],
  ])('fails for %j %j %j', (a, b, c) => {
    expect(() => RemoteConfigEntity.fromRemote(remote(a, b, c))).toThrow(TypeError);
  });

  it('fails when a key is missing', () => {
    expect(() => RemoteConfigEntity.fromRemote({ [keys[0]]: '0', [keys[1]]: '1' })).toThrow(TypeError);
  });
});

describe('RemoteConfigEntity', () => {
  it('gives its defaults as numbers and prints its fields', () => {
    expect(RemoteConfigEntity.defaults.toRemoteConfigDefaults()).toEqual({
      [keys[0]]: 0,
      [keys[1]]: 14,
      [keys[2]]: 10,
    });
    expect(String(RemoteConfigEntity.defaults)).toBe(
      'RemoteConfigEntity(askForSponsoringDialogIntervalDays: 0, askForTranslationDialogIntervalDays: 14, askForInstagramDialogIntervalDays: 10)',
    );
  });
});
