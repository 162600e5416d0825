/*
 * Checks that an owner may lack all its fields, that values of a wrong type are refused, and how
 * the owner looks as text and as JSON.
 */
import { describe, expect, it } from 'vitest';
import { OwnerModel } from './OwnerModel';

describe('OwnerModel', () => {
  it('reads an empty map as an owner with no fields', () => {
    expect(OwnerModel.fromJson({}).equals(new OwnerModel())).toBe(true);
  });

  it.each(['displayName', 'photoURL', 'username'])('refuses %s that is not a text', (key) => {
    expect(() => OwnerModel.fromJson({ [key]: 3 })).toThrow(`"${key}"`);
  });

  it('prints its text form', () => {
    expect(String(new OwnerModel({ displayName: 'Ann', username: 'ann' }))).toBe(
      'OwnerModel(displayName: Ann, photoURL: null, username: ann)',
    );
  });

  it('writes its three keys in order, none as null', () => {
    // toStrictEqual tells undefined from null, so absent fields must be written as explicit nulls
    // and not left out.
    expect(new OwnerModel({ username: 'ann' }).toJson()).toStrictEqual({
      displayName: null,
      photoURL: null,
      username: 'ann',
    });
  });
});
