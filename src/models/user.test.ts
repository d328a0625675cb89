/*
 * Checks that a user survives the way from the login reply through its stored text and back, and
 * that input of the wrong kind is refused with an error naming the key. One full reply serves as
 * the shared fixture, and smaller literals cover absent and malformed fields. The last suite tests
 * the event records on their own, because some of their JSON keys differ from the property names.
 */
import { describe, expect, it } from 'vitest';

import { Events } from '../layers/domain/entity/events';
import type { JsonObject } from '../utils/common/json-value';
import { User } from './user';

/**
 * The picture is wrapped in an object here, the form that `fromMap` unwraps and `fromDbMap`
 * refuses.
 */
const LOGIN_REPLY: JsonObject = {
  success: true,
  id: 12,
  token: 'tok-secret',
  email: 'dana@example.com',
  firstname: 'Dana',
  lastname: 'Demo',
  lang: 'de',
  company: 'Demo GmbH',
  companyLogo: { data: 'iVBOR', extension: 'png' },
  validFrom: '2026-01-01',
  validTo: '2027-01-01',
  customerId: 7,
  deviceNum: '03',
  randomKey: 'u-abc',
  backSync: true,
  userImage: { data: 'aW1hZ2U=' },
  modules: ['leads', 'ocr'],
  draftMode: false,
  status: 'active',
  statusOptions: [{ label: { de: 'Heiß', en: 'Hot' }, value: 'hot', color: '#f00' }],
  events: [
    {
      eventId: 5,
      modified: 1766300000,
      startDate: '2026-03-01',
      endDate: '2026-03-04',
      name: 'Expo',
      logo: { data: 'PHN2Zz4=', extension: 'svg' },
      shortCode: 'EXP',
      appConfig: '{"colors":{"primary":"#112233"}}',
      success: true,
      deviceNum: '03',
      customer_id: 7,
      random_key: 'ev-1',
      unknown: 'dropped',
    },
  ],
};

describe('User', () => {
  it('keeps every field from the login reply through its stored form', () => {
    const user = User.fromMap(LOGIN_REPLY);
    expect(user.userImage).toBe('aW1hZ2U=');
    expect(user.events?.[0]).toMatchObject({ customerId: 7, randomKey: 'ev-1', shortCode: 'EXP' });

    const stored = user.toJson();
    const restored = User.fromDbJson(stored);
    expect(restored.toMap()).toEqual(user.toMap());
    // `Object.keys` lists text keys in the order they were added, so this pins the order of the
    // assignments in `toMap` as well as the set of keys.
    expect(Object.keys(user.toMap())).toEqual([
      'success',
      'id',
      'token',
      'email',
      'firstname',
      'lastname',
      'lang',
      'company',
      'companyLogo',
      'validFrom',
      'validTo',
      'customerId',
      'deviceNum',
      'randomKey',
      'backSync',
      'userImage',
      'modules',
      'draftMode',
      'status',
      'statusOptions',
      'events',
    ]);
    // The stored form keeps the picture as text, which the stored-form reader requires.
    expect(JSON.parse(stored)).toMatchObject({ userImage: 'aW1hZ2U=' });
    expect(() => User.fromDbMap({ userImage: { data: 'x' } })).toThrow('userImage');
  });

  it('gives none for absent lists and writes only "modules" back, as null', () => {
    const user = User.fromMap({ success: true, token: 't' });
    expect([user.modules, user.statusOptions, user.events]).toEqual([null, null, null]);
    const map = user.toMap();
    expect(map.modules).toBeNull();
    // `toMap` leaves these keys out instead of writing null, so the check asks for the key and not
    // for its value.
    expect('statusOptions' in map || 'events' in map || 'companyLogo' in map).toBe(false);
  });

  it.each([
    ['a string where an integer belongs', { customerId: '7' }, 'customerId'],
    ['a number where a text belongs', { token: 5 }, 'token'],
    ['a list item that is not a string', { modules: ['a', 1] }, 'modules'],
    ['an event with a text id', { events: [{ eventId: '5' }] }, 'eventId'],
    ['a picture that is a number', { userImage: 3 }, 'userImage'],
  ])('rejects %s', (_case, json, key) => {
    // `toThrow` with a text searches the message for it. The event row also shows that an error
    // inside a nested list item fails the reading of the whole user.
    expect(() => User.fromMap(json)).toThrow(key);
  });

  it('never shows the token when printed', () => {
    const user = User.fromMap(LOGIN_REPLY);
    expect(String(user)).not.toContain('tok-secret');
    expect(user.toString()).toBe('User(…)');
  });
});

describe('Events', () => {
  it('reads the snake-case keys and writes them back, logos only when present', () => {
    const event = Events.fromJson({ eventId: 1, customer_id: 9, random_key: 'r', success: false });
    // `success: false` has to stay false; a fallback that tests for truthiness would turn it into
    // null.
    expect(event).toMatchObject({ customerId: 9, randomKey: 'r', success: false, logo: null });
    expect(Object.keys(event.toJson())).toEqual([
      'eventId',
      'modified',
      'startDate',
      'endDate',
      'name',
      'shortCode',
      'appConfig',
      'success',
      'deviceNum',
      'customer_id',
      'random_key',
    ]);
  });
});
