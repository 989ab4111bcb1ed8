/*
 * Checks the signed-in customer's record in both directions: a login reply is decoded strictly,
 * and the result is stored as JSON text and read back unchanged. The failure cases start from one
 * good reply and spoil a single key, so the error can be tied to that key. The empty user, all
 * fields null, must survive storage too, because a null `clientId` is how signed-out is told.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { User } from './User';

const login = { action: 1, client_id: 42, client_name: 'Aline', client_email: 'a@x.rw', client_phone: '250788000000' };

describe('User', () => {
  it('decodes a login reply, ignoring its other keys', () => {
    expect(User.fromJson(login)).toEqual(
      new User({ clientId: 42, name: 'Aline', clientEmail: 'a@x.rw', clientPhone: '250788000000' }),
    );
  });

  it.each([
    ['absent e-mail', { client_id: 42, client_name: 'Aline' }],
    ['null client id (signed out)', { client_id: null }],
    ['empty object', {}],
    ['integer written as 42.0', { client_id: 42.0 }],
  ])('round-trips through the stored text: %s', (_, json) => {
    const user = User.fromJson(json);
    // `JSON.stringify` finds `toJSON`, which hands over to `toJson`; unset fields are written as
    // null, so four keys appear even for the empty object.
    const stored = JSON.stringify(user);
    expect(Object.keys(JSON.parse(stored))).toEqual(['client_id', 'client_name', 'client_email', 'client_phone']);
    expect(User.fromJson(JSON.parse(stored))).toEqual(user);
  });

  it('writes every key, null included, in its order', () => {
    expect(JSON.stringify(new User({ clientId: 7 }))).toBe(
      '{"client_id":7,"client_name":null,"client_email":null,"client_phone":null}',
    );
  });

  it.each([
    ['client_id', '42'],
    ['client_id', 4.5],
    ['client_name', 5],
    ['client_phone', 250788000000],
    ['client_email', false],
  ])('fails on a wrong kind under %s (%j)', (key, value) => {
    // The computed key comes after the spread and so replaces the good value.
    const run = () => User.fromJson({ ...login, [key]: value });
    expect(run).toThrow(DecodeError);
    expect(run).toThrow(expect.objectContaining({ record: 'User', key }));
  });

  it.each([null, [], 'text', 5])('fails on a reply that is no object: %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(DecodeError);
  });

  it('has every field null when built empty, and keeps what it is given', () => {
    expect(new User()).toEqual({ clientId: null, name: null, clientEmail: null, clientPhone: null });
    // `assign` skips undefined, so the null set by the constructor stays.
    expect(new User({ clientId: undefined, name: 'N' }).clientId).toBeNull();
  });
});
