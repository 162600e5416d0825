/*
 * Checks the reading and writing of a curator, above all the one field whose JSON key differs from
 * its name: "full_name" outside, fullName inside. The text form keeps the inner name, the JSON
 * form the outer one.
 */
import { describe, expect, it } from 'vitest';
import curatorAnswer from './fixtures/curator.json';
import type { JsonMap } from './jsonFields';
import { RecommendedCuratorModel } from './RecommendedCuratorModel';
import { Timestamp } from './Timestamp';

describe('RecommendedCuratorModel', () => {
  it('reads a recorded curator, the name from "full_name"', () => {
    const curator = RecommendedCuratorModel.fromJson(curatorAnswer);
    expect(curator.fullName).toBe('Maya Okafor');
    expect(curator.createdAt).toEqual(Timestamp.fromDate(new Date('2023-11-02T17:05:44Z')));
  });

  it('ignores a "fullName" key', () => {
    // No field is required, so a map holding only an unknown key gives an empty curator and not an
    // error.
    expect(RecommendedCuratorModel.fromJson({ fullName: 'Maya' }).fullName).toBeNull();
  });

  it.each(['createdAt', 'coverURL', 'full_name', 'notes', 'mainColor', 'username'])(
    'refuses %s = 1',
    (key) => {
      // The rest of the map is empty, which is valid by itself, so the number must be what causes
      // the throw.
      expect(() => RecommendedCuratorModel.fromJson({ [key]: 1 })).toThrow();
    },
  );

  it('writes "full_name" and reads back as the same curator', () => {
    const curator = RecommendedCuratorModel.fromJson(curatorAnswer);
    const json = curator.toJson();
    expect(Object.keys(json)).toEqual([
      'createdAt',
      'coverURL',
      'full_name',
      'notes',
      'mainColor',
      'username',
    ]);
    // This would fail if writing and reading disagreed on the name's key, because the name would
    // come back as null.
    expect(
      RecommendedCuratorModel.fromJson(JSON.parse(JSON.stringify(curator)) as JsonMap).equals(curator),
    ).toBe(true);
  });

  it('prints its fields under their own names', () => {
    expect(new RecommendedCuratorModel({ fullName: 'Maya', username: 'maya' }).toString()).toBe(
      'RecommendedCuratorModel(createdAt: null, coverURL: null, fullName: Maya, notes: null, mainColor: null, username: maya)',
    );
  });
});
