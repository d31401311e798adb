/** A file part of a multipart form: where its bytes are and how the part names them. */
export interface FormFile {
  /** The picked file's address (file:// on the phone, blob: or data: on the web). */
  uri: string;
  fileName: string;
  contentType: string;
  /** The picked file itself where the platform hands one over (the web's File). */
  blob?: Blob;
}

/** The file could not be read into the form (it was removed, or its address cannot be fetched). */
export class UnreadableFileException extends Error {
  constructor() {
    super('UnreadableFileException');
    this.name = 'UnreadableFileException';
  }
}

/** Adds one file part to a form; each platform gets the bytes its own way. */
export type AppendFormFile = (form: FormData, key: string, file: FormFile) => Promise<void>;
