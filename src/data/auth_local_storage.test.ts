// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CredentialStore } from '../platform/credential_store';
import { MemoryCredentialStore, WebCredentialStore } from '../platform/credential_store';
import { MemoryKeyValueStore, PreferencesKeyValueStore } from '../platform/key_value_store';
import { AuthLocalStorage, authUserKey } from './auth_local_storage';
import { AuthUser } from './auth_user';

/**
 * The id is 2^53 + 1, which a JavaScript number can't hold exactly, so a numeric detour would
 * change it. Month 4 is May, as months count from zero, and the 10 milliseconds show that the
 * fraction is padded to `.010`.
 */
const user = new AuthUser({
  id: '9007199254740993',
  phone: '13800000001',
  nickname: '李雷',
  token: 'secret-token-123',
  expiresAt: new Date(Date.UTC(2030, 4, 6, 7, 8, 9, 10)),
});

/**
 * Only the write fails; reading and clearing stay those of the memory store, so a test reaches the
 * move of a plain record before the refusal.
 */
class RefusingCredentialStore extends MemoryCredentialStore {
  override write(): Promise<void> {
    return Promise.reject(new Error('no secure storage'));
  }
}

describe('AuthUser stored form', () => {
  it('writes the keys in order with a UTC expiry of three fractional digits', () => {
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":"9007199254740993","phone":"13800000001","nickname":"李雷",' +
        '"token":"secret-token-123","expiresAt":"2030-05-06T07:08:09.010Z"}',
    );
  });

  // Each row gives the stored form and the expiry expected from it. 09:08:09 at +02:00 is 07:08:09
  // UTC, the fixture's own moment, while a date alone means midnight in local time, hence the `new
  // Date` without `Date.UTC`.
  it.each([
    ['a round trip', user.toJson(), user.expiresAt],
    ['no expiry', { ...user.toJson(), expiresAt: null }, undefined],
    ['an offset', { ...user.toJson(), expiresAt: '2030-05-06T09:08:09.010+02:00' }, user.expiresAt],
    ['a date alone', { ...user.toJson(), expiresAt: '2030-05-06' }, new Date(2030, 4, 6)],
    ['an expiry that does not parse', { ...user.toJson(), expiresAt: 'soon' }, undefined],
    ['a numeric id', { ...user.toJson(), id: 42 }, user.expiresAt],
  ])('%s', (_name, json, expiresAt) => {
    const read = AuthUser.fromJson(json);
    // Comparing times through `?.` lets rows without an expiry pass as undefined on both sides.
    expect(read.expiresAt?.getTime()).toBe(expiresAt?.getTime());
    expect(read.token).toBe('secret-token-123');
  });

  // A wrong type throws, unlike an expiry text that does not parse, which only reads as none.
  it.each([
    ['a list', []],
    ['a token that is a number', { ...user.toJson(), token: 7 }],
    ['an expiry that is a number', { ...user.toJson(), expiresAt: 7 }],
  ])('%s does not read', (_name, json) => {
    expect(() => AuthUser.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith changes only the expiry', () => {
    const next = user.copyWith({ expiresAt: undefined });
    // Spreading turns both users into plain objects, so the fields are compared, the untouched
    // ones included.
    expect({ ...next }).toEqual({ ...user, expiresAt: undefined });
  });
});

describe('AuthLocalStorage', () => {
  let credentials: CredentialStore;
  let plain: MemoryKeyValueStore;
  let storage: AuthLocalStorage;

  // A new `IDBFactory` gives each test an empty database even though the name stays the same.
  // `localStorage` belongs to the page and outlives a test, so it has to be emptied by hand.
  beforeEach(() => {
    credentials = new WebCredentialStore({
      indexedDB: new IDBFactory(),
      databaseName: authUserKey,
    });
    plain = new MemoryKeyValueStore();
    storage = new AuthLocalStorage(credentials, plain);
    localStorage.clear();
  });

  it('saves, reads back and clears the user', async () => {
    expect(await storage.readUser()).toBeUndefined();
    await storage.saveUser(user);
    expect({ ...(await storage.readUser()) }).toEqual({ ...user });
    await storage.clear();
    expect(await storage.readUser()).toBeUndefined();
  });

  // The empty text takes another path than the rest: it counts as no protected record, so the
  // plain store is asked next, and that is empty here. The other rows are rejected while parsing,
  // or afterwards for a missing token or id.
  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '"me"'],
    ['a wrong field type', JSON.stringify({ ...user.toJson(), phone: 138 })],
    ['empty', ''],
    ['without a token', JSON.stringify({ ...user.toJson(), token: '' })],
    ['with a null token', JSON.stringify({ ...user.toJson(), token: null })],
    ['without an id', JSON.stringify({ ...user.toJson(), id: '' })],
  ])('a protected record that is %s reads as nobody', async (_name, text) => {
    await credentials.write(text);
    expect(await storage.readUser()).toBeUndefined();
  });

  it('moves a plain record into the protected store once', async () => {
    await plain.setString(authUserKey, JSON.stringify(user.toJson()));
    expect((await storage.readUser())?.token).toBe(user.token);
    expect(plain.values.has(authUserKey)).toBe(false);
    // When nothing was written, the fallback to an empty text makes `JSON.parse` throw, so a lost
    // record fails the test.
    expect(JSON.parse((await credentials.read()) ?? '')).toEqual(user.toJson());
    // Later reads come from the protected store.
    expect((await storage.readUser())?.id).toBe(user.id);
  });

  // An unreadable plain record is dropped without being written to the protected store, which
  // therefore still reads as undefined.
  it.each([
    ['not JSON', 'token=abc'],
    ['empty', ''],
    ['a wrong field type', JSON.stringify({ token: 5 })],
  ])('a plain record that is %s is removed and reads as nobody', async (_name, text) => {
    await plain.setString(authUserKey, text);
    expect(await storage.readUser()).toBeUndefined();
    expect(plain.values.has(authUserKey)).toBe(false);
    expect(await credentials.read()).toBeUndefined();
  });

  // The returned user comes from the text already parsed, not from the store, so the rejected
  // write doesn't lose it. The plain copy goes all the same, which leaves nothing for the next
  // start.
  it('a protected store that refuses the move keeps the user for this run, not in the clear', async () => {
    const refusing = new AuthLocalStorage(new RefusingCredentialStore(), plain);
    await plain.setString(authUserKey, JSON.stringify(user.toJson()));
    expect((await refusing.readUser())?.token).toBe(user.token);
    expect(plain.values.has(authUserKey)).toBe(false);
  });

  it('keeps the token out of localStorage, also through the Preferences store', async () => {
    const prefs = new PreferencesKeyValueStore();
    // Puts the token into the plain store first, so that the read below has a record to move and
    // the final check covers its removal as well as the later save.
    await prefs.setString(authUserKey, JSON.stringify(user.toJson()));
    const onWeb = new AuthLocalStorage(credentials, prefs);
    expect((await onWeb.readUser())?.token).toBe(user.token);
    await onWeb.saveUser(user.copyWith({ expiresAt: undefined }));
    // Joins every key and value, so a token left under any key is found, whatever naming the
    // Preferences store uses.
    const everything = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n');
    expect(everything).not.toContain(user.token);
  });

  it('clear also removes a plain record still there', async () => {
    // This text is not valid JSON, which shows that `clear` removes the record by its key without
    // reading it.
    await plain.setString(authUserKey, 'left over');
    await credentials.write(JSON.stringify(user.toJson()));
    await storage.clear();
    expect(plain.values.has(authUserKey)).toBe(false);
    expect(await credentials.read()).toBeUndefined();
  });
});
