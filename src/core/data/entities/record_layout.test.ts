import { describe, expect, it } from 'vitest';
import { dataSchemas } from '../store/schema_registry';
import {
  decodeRecord,
  encodeRecord,
  type CollectionSchema,
  type PropertyDefinition,
} from '../database/store_schema';
import { LocaleSettingsEntity } from './locale_settings_entity';
import {
  EXPECTED_LAYOUTS,
  EXPECTED_LOCALE_SETTINGS_JSON,
  EXPECTED_LOCALE_SETTINGS_KEYS,
} from './record_layout.expected';

// The arrangement every stored record has today: its cloud keys in order, the fields its equality,
// hash and text form walk, and its store properties and indexes. Any change here changes stored data.

function jsonKeys(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const nested = Object.entries(value).filter(
    ([, v]) => v !== null && typeof v === 'object' && !Array.isArray(v),
  );
  return nested.length === 0
    ? Object.keys(value)
    : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonKeys(v)]));
}

/** Dates masked but for their zone mark, so the layout reads the same in every time zone. */
function masked(json: unknown): unknown {
  return JSON.parse(JSON.stringify(json), (_, v: unknown) =>
    typeof v === 'string' ? v.replace(/^\d{4}-\d\d-\d\dT[\d:.]+/, '<date>') : v,
  );
}

function propertyLayout(p: PropertyDefinition): Record<string, unknown> {
  const layout: Record<string, unknown> = { name: p.name, type: p.type };
  if (p.optional !== undefined) layout.optional = p.optional;
  if (p.members) layout.members = p.members.map((m) => m.name);
  if (p.enumMap) layout.enumMap = p.enumMap;
  if (p.computed) layout.computed = true;
  if (p.fallback !== undefined) {
    layout.fallback = Array.isArray(p.fallback)
      ? p.fallback.map((m: { name?: string }) => m.name ?? m)
      : p.fallback;
  }
  if (p.range) layout.range = p.range;
  const known = new Set(['name', 'type', 'optional', 'members', 'enumMap', 'computed', 'fallback', 'range']);
  for (const key of Object.keys(p)) if (!known.has(key)) layout[key] = 'unexpected';
  return layout;
}

const NULL_LONG = -9223372036854775808;

/**
 * What reading each cloud key back does when it is missing or null, from a valid form of the
 * record: the value it then reads as, or the error.
 */
function jsonDefaultsOf(schema: CollectionSchema<any>): Record<string, unknown> {
  const record = decodeRecord(schema, {});
  const type = record.constructor as { fromJson?: (json: unknown) => { toJson(): Record<string, unknown> } };
  if (!type.fromJson) return {};
  const valid = JSON.parse(JSON.stringify(record.toJson()), (_, v: unknown) => (v === NULL_LONG ? 1 : v));
  const readAs = (json: Record<string, unknown>, key: string) => {
    try {
      return masked(type.fromJson!(json).toJson()[key]);
    } catch (error) {
      return `fails: ${(error as Error).message}`;
    }
  };
  return Object.fromEntries(
    Object.keys(valid).map((key) => {
      const { [key]: _, ...without } = valid;
      return [key, { missing: readAs(without, key), null: readAs({ ...valid, [key]: null }, key) }];
    }),
  );
}

function layoutOf(schema: CollectionSchema<any>) {
  const record = decodeRecord(schema, {});
  return {
    name: schema.name,
    properties: (schema.properties as PropertyDefinition[]).map(propertyLayout),
    indexes: schema.indexes,
    storeIndexes: schema.storeIndexes,
    fieldNames: [...(record as { _fieldNames: readonly string[] })._fieldNames],
    jsonKeys: Object.keys(record.toJson()),
    json: masked(record.toJson()),
    row: encodeRecord(schema, record).row,
    jsonDefaults: jsonDefaultsOf(schema),
  };
}

describe('record layout', () => {
  it.each(dataSchemas().map((schema) => [schema.name, schema] as const))(
    '%s keeps its fields, keys and store properties',
    (name, schema) => {
      expect(layoutOf(schema)).toEqual(EXPECTED_LAYOUTS[name]);
    },
  );

  it('covers every data collection', () => {
    expect(Object.keys(EXPECTED_LAYOUTS)).toEqual(dataSchemas().map((s) => s.name));
  });

  it('locale settings keep their keys', () => {
    const json = LocaleSettingsEntity.defaults().toJson();
    expect(jsonKeys(json)).toEqual(EXPECTED_LOCALE_SETTINGS_KEYS);
    expect(json).toEqual(EXPECTED_LOCALE_SETTINGS_JSON);
  });
});
