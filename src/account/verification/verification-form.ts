import { requiredFieldValidator } from '../../core/forms/validators';
import type { FormFile } from '../../data/base/form-file-types';

/** Each verification field must not be left empty. */
export const verificationFieldValidator = requiredFieldValidator;

/** What the picker hands over of a picture (the web adds the File itself). */
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  file?: Blob;
}

const TYPES_BY_EXTENSION: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };
const KNOWN_TYPES = new Set(['image/png', 'image/jpeg']);

const lastSegment = (text: string) => text.slice(text.lastIndexOf('/') + 1);
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/**
 * The form part of a picked picture: its own name (the path's last part where
 * the picker gives none) and its own type, png or jpeg; undefined for any other kind.
 */
export function pictureFileOf(picked: PickedPicture): FormFile | undefined {
  const fileName = picked.fileName || lastSegment(picked.uri.split(/[?#]/)[0]);
  const named = picked.mimeType?.toLowerCase().replace('image/jpg', 'image/jpeg');
  const contentType = named && KNOWN_TYPES.has(named) ? named : TYPES_BY_EXTENSION[extensionOf(fileName)];
  if (!fileName || !contentType) return undefined;
  return { uri: picked.uri, fileName, contentType, ...(picked.file ? { blob: picked.file } : {}) };
}

export interface VerificationFormValues {
  idNumber: string;
  idExpiry: string;
  dateOfBirth: string;
  profilePicture?: FormFile;
  idPicture?: FormFile;
}

export type FormErrors = Partial<Record<'idNumber' | 'idExpiry' | 'dateOfBirth', string>>;

export const PROFILE_PICTURE_MISSING = 'Please provide a valid profile picture.';
export const ID_PICTURE_MISSING = 'Please provide a valid ID picture.';

/** What pressing submit does: the fields' messages, then submit, a toast, or nothing more. */
export function submitVerificationForm(
  values: VerificationFormValues,
): { errors: FormErrors } & ({ action: 'submit' } | { action: 'toast'; message: string } | { action: 'invalid' }) {
  const errors: FormErrors = {};
  for (const key of ['idNumber', 'idExpiry', 'dateOfBirth'] as const) {
    const message = verificationFieldValidator(values[key]);
    if (message) errors[key] = message;
  }
  const valid = Object.keys(errors).length === 0;
  if (valid && values.profilePicture && values.idPicture) return { errors, action: 'submit' };
  if (!values.profilePicture) return { errors, action: 'toast', message: PROFILE_PICTURE_MISSING };
  if (values.idPicture) return { errors, action: 'invalid' };
  return { errors, action: 'toast', message: ID_PICTURE_MISSING };
}
