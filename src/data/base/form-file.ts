// Loaded on the web and in Node: the form needs the bytes as a Blob, read from the picked File or from its address.
import { UnreadableFileException, type AppendFormFile } from './form-file-types';

export const appendFormFile = (async (form, key, file) => {
  let bytes: Blob;
  try {
    bytes = file.blob ?? (await (await fetch(file.uri)).blob());
  } catch {
    throw new UnreadableFileException();
  }
  // The part's type is the one the caller names, whatever the source said.
  form.append(key, new Blob([bytes], { type: file.contentType }), file.fileName);
}) satisfies AppendFormFile;
