/*
 * Checks how a profile is decoded from JSON text and written back: values and key order kept,
 * defaults for absent or null members, and a DecodeError for a value of the wrong kind. Most cases
 * go through `decode`, which parses a small reply and hands its "user" to the model, so the parser
 * and the model are tested together.
 */
import { DateTime } from './date_time';
import { DecodeError } from './fields';
import { JsonNumber, parseJson } from './json';
import { ProfileModel } from './profile_model';

/**
 * Takes text because a literal 3.0 or 9223372036854775807 in TypeScript would be a double before
 * the model saw it. The cast checks nothing at run time: an array or null under "user" reaches
 * `fromJson` as it is.
 */
function decode(userText: string): ProfileModel {
  const reply = parseJson(`{"user": ${userText}}`) as { user: ReturnType<typeof parseJson> };
  return ProfileModel.fromJson(reply.user);
}

/**
 * The keys stand in the order `toJson` writes them, without white space, so the texts can be
 * compared whole. The values would suffer in a plain parse: 2^63 - 1 would be rounded and 1.50
 * would become 1.5.
 */
const FULL_USER =
  '{"user_id":9223372036854775807,"vlm_firstname":"Ana","vlm_lastname":"Núñez","vlm_userphone":"912","vlm_useremail":"ana@example.com",' +
  '"vlm_password":"h","verification_code":"C1","verification_plain":4,"mlm_verified":1,"vlm_user_type":"customer",' +
  '"created_at":"2024-01-02T03:04:05.000006Z","created_by":"self","updated_by":{"by":[1.50,true]},' +
  '"updated_at":"2024-01-03 10:00:00","user_status":1,"link_attempt":2,"profile_img":"p/a.png","online":1}';

describe('ProfileModel', () => {
  test('every field decodes and writes back unchanged, in order', () => {
    // Just "updated_at" changes form: a T replaces the space and three fraction digits are added,
    // but no Z, since the text received named no zone.
    expect(decode(FULL_USER).toJsonText()).toBe(
      FULL_USER.replace('"2024-01-03 10:00:00"', '"2024-01-03T10:00:00.000"'),
    );
  });

  test('a profile without keys takes its defaults, and "created_at" is the moment of decoding', () => {
    // Taken before decoding, as the lower bound for a default that is the current time.
    const before = Date.now();
    const profile = decode('{}');
    expect(profile.createdAt.isUtc).toBe(false);
    expect(profile.createdAt.toDate().getTime()).toBeGreaterThanOrEqual(before);
    expect(profile.toJson()).toEqual({
      user_id: BigInt(0),
      vlm_firstname: '',
      vlm_lastname: '',
      vlm_userphone: '',
      vlm_useremail: '',
      vlm_password: '',
      verification_code: null,
      verification_plain: BigInt(0),
      mlm_verified: BigInt(0),
      vlm_user_type: '',
      created_at: expect.any(String),
      created_by: '',
      updated_by: null,
      updated_at: null,
      user_status: BigInt(0),
      link_attempt: BigInt(0),
      profile_img: null,
      online: BigInt(0),
    });
  });

  test.each([
    [
      'null as absent',
      '{"vlm_firstname": null, "verification_code": null, "updated_by": null, "online": null}',
      { vlmFirstname: '', verificationCode: undefined, updatedBy: undefined, online: BigInt(0) },
    ],
    [
      'a UTC "created_at" without fraction',
      '{"created_at": "2024-01-02T03:04:05Z"}',
      { createdAt: DateTime.utc(2024, 1, 2, 3, 4, 5) },
    ],
    ['"updated_by" a number kept as written', '{"updated_by": 3.0}', { updatedBy: new JsonNumber('3.0') }],
    [
      '"updated_by" an object kept as received',
      '{"updated_by": {"by": ["x", 1.5]}}',
      { updatedBy: { by: ['x', new JsonNumber('1.5')] } },
    ],
  ])('%s', (_, text, expected) => {
    // Compares only the fields a row lists, so the others, such as a "created_at" that differs on
    // each run, need no mention.
    expect(decode(text)).toMatchObject(expected);
  });

  test('"created_at" without fraction is written back with ".000" and "Z"', () => {
    expect(decode('{"created_at": "2024-01-02T03:04:05Z"}').toJson().created_at).toBe('2024-01-02T03:04:05.000Z');
    expect(decode('{"updated_by": 3.0}').toJsonText()).toContain('"updated_by":3.0,');
  });

  // Nothing is converted to fit: "5" is not read as 5, nor 0 as a moment, and 1.0 fails although
  // its value is whole. An empty date text fails too, where null would count as absent.
  test.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['a string', '"user"'],
    ['"user_id" as a string', '{"user_id": "5"}'],
    ['"mlm_verified" written 1.0', '{"mlm_verified": 1.0}'],
    ['"vlm_password" as a number', '{"vlm_password": 1234}'],
    ['"verification_code" as a number', '{"verification_code": 5}'],
    ['"created_at" not a date-time (strict)', '{"created_at": "02/01/2024"}'],
    ['"updated_at" an empty text (strict)', '{"updated_at": ""}'],
    ['"created_at" a number', '{"created_at": 0}'],
  ])('%s fails', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });

  test('an absent "user" fails', () => {
    // Called directly, because `decode` always puts a "user" into the reply.
    expect(() => ProfileModel.fromJson(undefined)).toThrow(DecodeError);
  });

  test('a failure message never quotes the value (a profile holds a password)', () => {
    // The negative look-ahead matches a message only if "hunter2" does not follow its start, so
    // the test needs both a throw and a message without the value.
    expect(() => decode('{"vlm_password": ["hunter2"]}')).toThrow(/^(?!.*hunter2)/);
  });
});
