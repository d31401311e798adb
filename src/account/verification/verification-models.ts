import { ValueObject } from '../../core/equality';
import { asObject, reqText, type JsonObject } from '../../data/base/json-read';
import type { FormFile } from '../../data/base/form-file-types';

/** The back end's answer to a verification submission. */
export class VerificationResponse extends ValueObject {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** {"message": text}, the same for reading and writing. */
export class VerificationResponseModel extends VerificationResponse {
  static fromJson(value: unknown): VerificationResponseModel {
    return new VerificationResponseModel(reqText(asObject(value), 'message'));
  }
  toJson(): JsonObject {
    return { message: this.message };
  }
}

/** What one submission sends: the three texts and the two pictures. */
export interface VerificationSubmission {
  dateOfBirth: string;
  idExpiry: string;
  idPicture: FormFile;
  idNumber: string;
  profilePicture: FormFile;
}
