/*
 * Turns the back end's account answers into read-only value objects and back into the JSON that is
 * kept for the stored login. Reading starts at the login and goes down through user, user info,
 * customer and verification. A required key that is missing or of the wrong type throws and fails
 * the whole login, while an optional one gets an empty string, a zero or undefined. What toJson
 * writes must stay readable by fromJson, with the same key order.
 */
import { RecordValue, ValueObject } from '../../core/equality';
import {
  asObject,
  type JsonObject,
  JsonReadError,
  optInt,
  optObj,
  reqInt,
  reqObj,
  reqText,
  textOrEmpty,
} from '../base/json-read';

/*
 * The account as the back end sends it. Each model extends the entity of the
 * same name without "Model" (value equality over the listed fields); the model
 * adds the JSON reader (`fromJson`) and writer (`toJson`, keys in the back
 * end's order, nested models written as their maps).
 */

export interface CustomerVerificationFields {
  id: number;
  customer_id: number;
  id_number: string;
  id_image: string;
  id_expiry: string;
}

/**
 * Merges with the class of the same name below, which gives instances these fields as typed,
 * read-only members without declaring them in the class body. The other entities built on
 * RecordValue use the same pairing, so a new field goes into the Fields interface and into props.
 */
export interface CustomerVerification extends Readonly<CustomerVerificationFields> {}
export class CustomerVerification extends RecordValue<CustomerVerificationFields> {
  protected get props() {
    return [this.id, this.customer_id, this.id_number, this.id_image, this.id_expiry];
  }
}

export class CustomerVerificationModel extends CustomerVerification {
  /**
   * Both ids are required; the three texts become empty strings when absent.
   */
  static fromJson(value: unknown): CustomerVerificationModel {
    const json = asObject(value, 'customer_verification_status_info');
    return new CustomerVerificationModel({
      id: reqInt(json, 'id'),
      customer_id: reqInt(json, 'customer_id'),
      id_image: textOrEmpty(json, 'id_image'),
      id_number: textOrEmpty(json, 'id_number'),
      id_expiry: textOrEmpty(json, 'id_expiry'),
    });
  }
  toJson(): JsonObject {
    return { id: this.id, customer_id: this.customer_id, id_image: this.id_image, id_number: this.id_number, id_expiry: this.id_expiry };
  }
}

export interface CustomerFields {
  id: number;
  user_id: number;
  /**
   * Undefined when the back end gives no rating, which keeps "no rating" apart from a rating of 0.
   */
  customer_rating?: number;
  /** 0 not submitted, 1 verified, 2 in process. */
  verified: number;
  referee_id?: number;
  /** The description of the customer's service area. */
  city: string;
  /**
   * Typed as the model and not the plain entity, because toJson of the customer calls toJson on
   * it.
   */
  customer_verification_status_info?: CustomerVerificationModel;
}

export interface Customer extends Readonly<CustomerFields> {}
export class Customer extends RecordValue<CustomerFields> {
  protected get props() {
    return [this.id, this.user_id, this.customer_rating, this.verified, this.referee_id, this.city, this.customer_verification_status_info];
  }
}

export class CustomerModel extends Customer {
  static fromJson(value: unknown): CustomerModel {
    const json = asObject(value, 'customer');
    // Undefined when there is no verification, in which case the nested reader is skipped; calling
    // it regardless would fail on its required ids.
    const verification = optObj(json, 'customer_verification_status_info');
    return new CustomerModel({
      id: reqInt(json, 'id'),
      user_id: reqInt(json, 'user_id'),
      customer_rating: optInt(json, 'customer_rating'),
      verified: optInt(json, 'verified') ?? 0,
      referee_id: optInt(json, 'referee_id'),
      city: textOrEmpty(json, 'city'),
      customer_verification_status_info: verification ? CustomerVerificationModel.fromJson(verification) : undefined,
    });
  }
  toJson(): JsonObject {
    // Missing optional values are written as null and not left undefined, since JSON.stringify
    // drops undefined keys and the set of keys in the stored text would then vary from customer to
    // customer.
    return {
      id: this.id,
      user_id: this.user_id,
      customer_rating: this.customer_rating ?? null,
      verified: this.verified,
      referee_id: this.referee_id ?? null,
      city: this.city,
      customer_verification_status_info: this.customer_verification_status_info?.toJson() ?? null,
    };
  }
}

export interface UserInfoFields {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  /** A path under the stored-pictures root. */
  profile_picture: string;
  middle_name: string;
  country: string;
  province: string;
  city_municipality: string;
  postal_code: string;
  barangay: string;
  address: string;
}

export interface UserInfo extends Readonly<UserInfoFields> {}
export class UserInfo extends RecordValue<UserInfoFields> {
  /**
   * A field left out of this list would be ignored when two values are compared, so a change in it
   * alone would go unnoticed.
   */
  protected get props() {
    return [
      this.id,
      this.user_id,
      this.first_name,
      this.last_name,
      this.date_of_birth,
      this.profile_picture,
      this.middle_name,
      this.country,
      this.province,
      this.city_municipality,
      this.postal_code,
      this.barangay,
      this.address,
    ];
  }
}

export class UserInfoModel extends UserInfo {
  /**
   * The two ids are required and the eleven texts are not, so an account with no name or address
   * yet still reads, with empty strings in those places.
   */
  static fromJson(value: unknown): UserInfoModel {
    const json = asObject(value, 'user_info');
    return new UserInfoModel({
      id: reqInt(json, 'id'),
      user_id: reqInt(json, 'user_id'),
      first_name: textOrEmpty(json, 'first_name'),
      last_name: textOrEmpty(json, 'last_name'),
      date_of_birth: textOrEmpty(json, 'date_of_birth'),
      profile_picture: textOrEmpty(json, 'profile_picture'),
      middle_name: textOrEmpty(json, 'middle_name'),
      country: textOrEmpty(json, 'country'),
      province: textOrEmpty(json, 'province'),
      city_municipality: textOrEmpty(json, 'city_municipality'),
      postal_code: textOrEmpty(json, 'postal_code'),
      barangay: textOrEmpty(json, 'barangay'),
      address: textOrEmpty(json, 'address'),
    });
  }
  toJson(): JsonObject {
    // The tests compare this key order exactly, so a new key needs its place here and in the
    // expected list.
    return {
      id: this.id,
      user_id: this.user_id,
      first_name: this.first_name,
      last_name: this.last_name,
      date_of_birth: this.date_of_birth,
      profile_picture: this.profile_picture,
      middle_name: this.middle_name,
      country: this.country,
      province: this.province,
      city_municipality: this.city_municipality,
      postal_code: this.postal_code,
      barangay: this.barangay,
      address: this.address,
    };
  }
}

export interface UserFields {
  id: number;
  email: string;
  mobile_number: string;
  /**
   * Empty when the back end sends no time of verification.
   */
  email_verified_at: string;
  created_at: string;
  /**
   * Required, unlike the customer below: a user without it fails the read.
   */
  user_info: UserInfoModel;
  customer?: CustomerModel;
}

export interface User extends Readonly<UserFields> {}
export class User extends RecordValue<UserFields> {
  /**
   * The nested user info and customer take part in equality, so two users read from the same JSON
   * are equal although their nested objects are separate instances.
   */
  protected get props() {
    return [this.id, this.email, this.mobile_number, this.email_verified_at, this.created_at, this.user_info, this.customer];
  }
}

export class UserModel extends User {
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    // A missing customer is allowed and leaves the field undefined, but a value of the wrong type,
    // such as the text 'yes', throws.
    const customer = optObj(json, 'customer');
    return new UserModel({
      id: reqInt(json, 'id'),
      email: reqText(json, 'email'),
      mobile_number: reqText(json, 'mobile_number'),
      email_verified_at: textOrEmpty(json, 'email_verified_at'),
      created_at: reqText(json, 'created_at'),
      user_info: UserInfoModel.fromJson(reqObj(json, 'user_info')),
      customer: customer ? CustomerModel.fromJson(customer) : undefined,
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      mobile_number: this.mobile_number,
      email_verified_at: this.email_verified_at,
      created_at: this.created_at,
      user_info: this.user_info.toJson(),
      customer: this.customer?.toJson() ?? null,
    };
  }
}

/**
 * Holds the outcome of a login, a registration or a profile update. The user is typed as the model
 * because the writer below needs its toJson.
 */
export class AuthResponse extends ValueObject {
  constructor(
    readonly message: string,
    readonly user: UserModel,
    /** The bearer token of every authenticated request; never logged. */
    readonly token: string,
  ) {
    super();
  }
  /**
   * The token is part of equality, so two logins of the same user with different tokens are not
   * equal.
   */
  protected get props() {
    return [this.message, this.user, this.token];
  }
}

export class AuthResponseModel extends AuthResponse {
  /**
   * The token is required on this path. The profile update, whose answer has none, calls the
   * constructor with the token it already holds.
   */
  static fromJson(value: unknown): AuthResponseModel {
    const json = asObject(value, 'login');
    return new AuthResponseModel(reqText(json, 'message'), UserModel.fromJson(reqObj(json, 'user')), reqText(json, 'token'));
  }
  toJson(): JsonObject {
    return { message: this.message, user: this.user.toJson(), token: this.token };
  }
}

/**
 * The id and the code are both numbers, so swapping the first two constructor arguments would
 * still compile.
 */
export class Otp extends ValueObject {
  constructor(
    /** The back end's identifier of this code request. */
    readonly id: number,
    /** The code; never logged. */
    readonly otp: number,
    readonly mobile_number: string,
  ) {
    super();
  }
  protected get props() {
    return [this.id, this.mobile_number, this.otp];
  }
}

export class OtpModel extends Otp {
  /** A code request's "data": "otp" is an integer. */
  static fromJson(value: unknown): OtpModel {
    const json = asObject(value, 'data');
    const id = reqInt(json, 'id');
    const mobile_number = reqText(json, 'mobile_number');
    return new OtpModel(id, reqInt(json, 'otp'), mobile_number);
  }
  /** A code check's "data": "otp" comes as a text of decimal digits. */
  static fromVerifiedJson(value: unknown): OtpModel {
    const json = asObject(value, 'data');
    const id = reqInt(json, 'id');
    const mobile_number = reqText(json, 'mobile_number');
    const digits = reqText(json, 'otp');
    // The pattern refuses empty text, signs, spaces and decimals before Number sees them; without
    // it Number('') would give 0 and Number('1e3') would give 1000.
    if (!/^[0-9]+$/.test(digits)) throw new JsonReadError('"otp" must be a text of digits');
    // Leading zeros and the length of the text are not kept: '0421' becomes 421.
    return new OtpModel(id, Number(digits), mobile_number);
  }
  /**
   * Writes the code as an integer, the form that fromJson reads and not the text of digits that
   * fromVerifiedJson takes.
   */
  toJson(): JsonObject {
    return { id: this.id, otp: this.otp, mobile_number: this.mobile_number };
  }
}
