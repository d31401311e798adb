// Loaded on the phone: React Native's FormData streams a file part from its uri, name and type itself.
import type { AppendFormFile } from './form-file-types';

export const appendFormFile = (async (form, key, file) => {
  form.append(key, { uri: file.uri, name: file.fileName, type: file.contentType } as unknown as Blob);
}) satisfies AppendFormFile;
