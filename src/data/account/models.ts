import { ValueObject } from '../../core/equality';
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
  customerId: number;
  idNumber: string;
  idImage: string;
  idExpiry: string;
}

export class CustomerVerification extends ValueObject {
  declare readonly id: number;
  declare readonly customerId: number;
  declare readonly idNumber: string;
  /** A path under the stored-pictures root. */
  declare readonly idImage: string;
  declare readonly idExpiry: string;
  constructor(fields: CustomerVerificationFields) {
    super();
    Object.assign(this, fields);
  }
  protected get props() {
    return [this.id, this.customerId, this.idNumber, this.idImage, this.idExpiry];
  }
}

export class CustomerVerificationModel extends CustomerVerification {
  static fromJson(value: unknown): CustomerVerificationModel {
    const json = asObject(value, 'customer_verification_status_info');
    return new CustomerVerificationModel({
      id: reqInt(json, 'id'),
      customerId: reqInt(json, 'customer_id'),
      idImage: textOrEmpty(json, 'id_image'),
      idNumber: textOrEmpty(json, 'id_number'),
      idExpiry: textOrEmpty(json, 'id_expiry'),
    });
  }
  toJson(): JsonObject {
    return { id: this.id, customer_id: this.customerId, id_image: this.idImage, id_number: this.idNumber, id_expiry: this.idExpiry };
  }
}

export interface CustomerFields {
  id: number;
  userId: number;
  customerRating?: number;
  /** 0 not submitted, 1 verified, 2 in process. */
  verified: number;
  refereeId?: number;
  /** The description of the customer's service area. */
  city: string;
  customerVerificationStatusInfo?: CustomerVerificationModel;
}

export class Customer extends ValueObject {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly customerRating?: number;
  declare readonly verified: number;
  declare readonly refereeId?: number;
  declare readonly city: string;
  declare readonly customerVerificationStatusInfo?: CustomerVerificationModel;
  constructor(fields: CustomerFields) {
    super();
    Object.assign(this, fields);
  }
  protected get props() {
    return [this.id, this.userId, this.customerRating, this.verified, this.refereeId, this.city, this.customerVerificationStatusInfo];
  }
}

export class CustomerModel extends Customer {
  static fromJson(value: unknown): CustomerModel {
    const json = asObject(value, 'customer');
    const verification = optObj(json, 'customer_verification_status_info');
    return new CustomerModel({
      id: reqInt(json, 'id'),
      userId: reqInt(json, 'user_id'),
      customerRating: optInt(json, 'customer_rating'),
      verified: optInt(json, 'verified') ?? 0,
      refereeId: optInt(json, 'referee_id'),
      city: textOrEmpty(json, 'city'),
      customerVerificationStatusInfo: verification ? CustomerVerificationModel.fromJson(verification) : undefined,
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      customer_rating: this.customerRating ?? null,
      verified: this.verified,
      referee_id: this.refereeId ?? null,
      city: this.city,
      customer_verification_status_info: this.customerVerificationStatusInfo?.toJson() ?? null,
    };
  }
}

export interface UserInfoFields {
  id: number;
  userId: number;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  /** A path under the stored-pictures root. */
  profilePicture: string;
  middleName: string;
  country: string;
  province: string;
  cityMunicipality: string;
  postalCode: string;
  barangay: string;
  address: string;
}

export class UserInfo extends ValueObject {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly dateOfBirth: string;
  declare readonly profilePicture: string;
  declare readonly middleName: string;
  declare readonly country: string;
  declare readonly province: string;
  declare readonly cityMunicipality: string;
  declare readonly postalCode: string;
  declare readonly barangay: string;
  declare readonly address: string;
  constructor(fields: UserInfoFields) {
    super();
    Object.assign(this, fields);
  }
  protected get props() {
    return [
      this.id,
      this.userId,
      this.firstName,
      this.lastName,
      this.dateOfBirth,
      this.profilePicture,
      this.middleName,
      this.country,
      this.province,
      this.cityMunicipality,
      this.postalCode,
      this.barangay,
      this.address,
    ];
  }
}

export class UserInfoModel extends UserInfo {
  static fromJson(value: unknown): UserInfoModel {
    const json = asObject(value, 'user_info');
    return new UserInfoModel({
      id: reqInt(json, 'id'),
      userId: reqInt(json, 'user_id'),
      firstName: textOrEmpty(json, 'first_name'),
      lastName: textOrEmpty(json, 'last_name'),
      dateOfBirth: textOrEmpty(json, 'date_of_birth'),
      profilePicture: textOrEmpty(json, 'profile_picture'),
      middleName: textOrEmpty(json, 'middle_name'),
      country: textOrEmpty(json, 'country'),
      province: textOrEmpty(json, 'province'),
      cityMunicipality: textOrEmpty(json, 'city_municipality'),
      postalCode: textOrEmpty(json, 'postal_code'),
      barangay: textOrEmpty(json, 'barangay'),
      address: textOrEmpty(json, 'address'),
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      date_of_birth: this.dateOfBirth,
      profile_picture: this.profilePicture,
      middle_name: this.middleName,
      country: this.country,
      province: this.province,
      city_municipality: this.cityMunicipality,
      postal_code: this.postalCode,
      barangay: this.barangay,
      address: this.address,
    };
  }
}

export interface UserFields {
  id: number;
  email: string;
  mobileNumber: string;
  emailVerifiedAt: string;
  createdAt: string;
  userInfo: UserInfoModel;
  customer?: CustomerModel;
}

export class User extends ValueObject {
  declare readonly id: number;
  declare readonly email: string;
  declare readonly mobileNumber: string;
  declare readonly emailVerifiedAt: string;
  declare readonly createdAt: string;
  declare readonly userInfo: UserInfoModel;
  declare readonly customer?: CustomerModel;
  constructor(fields: UserFields) {
    super();
    Object.assign(this, fields);
  }
  protected get props() {
    return [this.id, this.email, this.mobileNumber, this.emailVerifiedAt, this.createdAt, this.userInfo, this.customer];
  }
}

export class UserModel extends User {
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    const customer = optObj(json, 'customer');
    return new UserModel({
      id: reqInt(json, 'id'),
      email: reqText(json, 'email'),
      mobileNumber: reqText(json, 'mobile_number'),
      emailVerifiedAt: textOrEmpty(json, 'email_verified_at'),
      createdAt: reqText(json, 'created_at'),
      userInfo: UserInfoModel.fromJson(reqObj(json, 'user_info')),
      customer: customer ? CustomerModel.fromJson(customer) : undefined,
    });
  }
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      mobile_number: this.mobileNumber,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      user_info: this.userInfo.toJson(),
      customer: this.customer?.toJson() ?? null,
    };
  }
}

export class AuthResponse extends ValueObject {
  constructor(
    readonly message: string,
    readonly user: UserModel,
    /** The bearer token of every authenticated request; never logged. */
    readonly token: string,
  ) {
    super();
  }
  protected get props() {
    return [this.message, this.user, this.token];
  }
}

export class AuthResponseModel extends AuthResponse {
  static fromJson(value: unknown): AuthResponseModel {
    const json = asObject(value, 'login');
    return new AuthResponseModel(reqText(json, 'message'), UserModel.fromJson(reqObj(json, 'user')), reqText(json, 'token'));
  }
  toJson(): JsonObject {
    return { message: this.message, user: this.user.toJson(), token: this.token };
  }
}

export class Otp extends ValueObject {
  constructor(
    /** The back end's identifier of this code request. */
    readonly id: number,
    /** The code; never logged. */
    readonly otp: number,
    readonly mobileNumber: string,
  ) {
    super();
  }
  protected get props() {
    return [this.id, this.mobileNumber, this.otp];
  }
}

export class OtpModel extends Otp {
  /** A code request's "data": "otp" is an integer. */
  static fromJson(value: unknown): OtpModel {
    const json = asObject(value, 'data');
    const id = reqInt(json, 'id');
    const mobileNumber = reqText(json, 'mobile_number');
    return new OtpModel(id, reqInt(json, 'otp'), mobileNumber);
  }
  /** A code check's "data": "otp" comes as a text of decimal digits. */
  static fromVerifiedJson(value: unknown): OtpModel {
    const json = asObject(value, 'data');
    const id = reqInt(json, 'id');
    const mobileNumber = reqText(json, 'mobile_number');
    const digits = reqText(json, 'otp');
    if (!/^[0-9]+$/.test(digits)) throw new JsonReadError('"otp" must be a text of digits');
    return new OtpModel(id, Number(digits), mobileNumber);
  }
  toJson(): JsonObject {
    return { id: this.id, otp: this.otp, mobile_number: this.mobileNumber };
  }
}
