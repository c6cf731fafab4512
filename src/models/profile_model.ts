import { DateTime, writeDateTime } from './date_time';
import { anyValue, asObject, integerOr, optionalText, strictDateTime, textOr } from './fields';
import { writeJson, type JsonValue, type JsonWritable } from './json';

const ZERO = BigInt(0);

/** Every field of a profile, named after its JSON key. */
export type ProfileFields = {
  userId: bigint;
  vlmFirstname: string;
  vlmLastname: string;
  vlmUserphone: string;
  vlmUseremail: string;
  vlmPassword: string;
  verificationCode?: string;
  verificationPlain: bigint;
  mlmVerified: bigint;
  vlmUserType: string;
  createdAt: DateTime;
  createdBy: string;
  /** Any JSON value, kept exactly as received. */
  updatedBy?: JsonValue;
  updatedAt?: DateTime;
  userStatus: bigint;
  linkAttempt: bigint;
  profileImg?: string;
  online: bigint;
};

/**
 * The signed-in user's profile. Integers are bigint (`mlmVerified === 1n` means
 * verified; `String(profile.userId)` is the decimal text). Store it with `toJsonText()`:
 * JSON.stringify cannot write bigint.
 */
export class ProfileModel implements ProfileFields {
  readonly userId!: bigint;
  readonly vlmFirstname!: string;
  readonly vlmLastname!: string;
  readonly vlmUserphone!: string;
  readonly vlmUseremail!: string;
  readonly vlmPassword!: string;
  readonly verificationCode?: string;
  readonly verificationPlain!: bigint;
  readonly mlmVerified!: bigint;
  readonly vlmUserType!: string;
  readonly createdAt!: DateTime;
  readonly createdBy!: string;
  readonly updatedBy?: JsonValue;
  readonly updatedAt?: DateTime;
  readonly userStatus!: bigint;
  readonly linkAttempt!: bigint;
  readonly profileImg?: string;
  readonly online!: bigint;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  /**
   * Decodes the object under the profile reply's "user"; throws DecodeError on a
   * mismatch or when the value is not an object. A missing "created_at" becomes now.
   */
  static fromJson(value: JsonValue | undefined): ProfileModel {
    const json = asObject(value, 'user');
    return new ProfileModel({
      userId: integerOr(json.user_id, 'user_id', ZERO),
      vlmFirstname: textOr(json.vlm_firstname, 'vlm_firstname', ''),
      vlmLastname: textOr(json.vlm_lastname, 'vlm_lastname', ''),
      vlmUserphone: textOr(json.vlm_userphone, 'vlm_userphone', ''),
      vlmUseremail: textOr(json.vlm_useremail, 'vlm_useremail', ''),
      vlmPassword: textOr(json.vlm_password, 'vlm_password', ''),
      verificationCode: optionalText(json.verification_code, 'verification_code'),
      verificationPlain: integerOr(json.verification_plain, 'verification_plain', ZERO),
      mlmVerified: integerOr(json.mlm_verified, 'mlm_verified', ZERO),
      vlmUserType: textOr(json.vlm_user_type, 'vlm_user_type', ''),
      createdAt: strictDateTime(json.created_at, 'created_at') ?? DateTime.now(),
      createdBy: textOr(json.created_by, 'created_by', ''),
      updatedBy: anyValue(json.updated_by),
      updatedAt: strictDateTime(json.updated_at, 'updated_at'),
      userStatus: integerOr(json.user_status, 'user_status', ZERO),
      linkAttempt: integerOr(json.link_attempt, 'link_attempt', ZERO),
      profileImg: optionalText(json.profile_img, 'profile_img'),
      online: integerOr(json.online, 'online', ZERO),
    });
  }

  /** The profile as a JSON object with its 18 keys in order; write it with `writeJson`. */
  toJson(): { readonly [key: string]: JsonWritable } {
    return {
      user_id: this.userId,
      vlm_firstname: this.vlmFirstname,
      vlm_lastname: this.vlmLastname,
      vlm_userphone: this.vlmUserphone,
      vlm_useremail: this.vlmUseremail,
      vlm_password: this.vlmPassword,
      verification_code: this.verificationCode ?? null,
      verification_plain: this.verificationPlain,
      mlm_verified: this.mlmVerified,
      vlm_user_type: this.vlmUserType,
      created_at: writeDateTime(this.createdAt),
      created_by: this.createdBy,
      updated_by: this.updatedBy ?? null,
      updated_at: this.updatedAt === undefined ? null : writeDateTime(this.updatedAt),
      user_status: this.userStatus,
      link_attempt: this.linkAttempt,
      profile_img: this.profileImg ?? null,
      online: this.online,
    };
  }

  /** The JSON text of `toJson()`, integers digit for digit (what the store keeps). */
  toJsonText(): string {
    return writeJson(this.toJson());
  }
}
