import isExtractableFile from 'apollo-upload-client/isExtractableFile.mjs';

/**
 * A file on the phone as React Native's FormData takes it: its local
 * address, media type and name (what the photo picker gives).
 */
export type LocalFile = { uri: string; type: string; name: string };

/**
 * A file picked on the device, as a variable of an upload operation. Plain
 * `{ uri, type, name }` records are taken the same way; this class only
 * names the shape.
 */
export class UploadFile implements LocalFile {
  constructor(
    readonly uri: string,
    readonly type: string,
    readonly name: string,
  ) {}
}

export function isLocalFile(value: unknown): value is LocalFile {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return typeof v.uri === 'string' && typeof v.type === 'string' && typeof v.name === 'string';
}

/**
 * Whether a variable's value is a file part: a local file (phones) or a
 * Blob or File (web). An operation holding one goes as a multipart request.
 */
export function isUploadable(value: unknown): boolean {
  return isLocalFile(value) || isExtractableFile(value);
}

export function appendFile(formData: FormData, fieldName: string, file: unknown): void {
  if (isLocalFile(file)) {
    // React Native's FormData reads the file at `uri` when the request is sent.
    formData.append(fieldName, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  } else if (typeof File !== 'undefined' && file instanceof File) {
    formData.append(fieldName, file, file.name);
  } else {
    formData.append(fieldName, file as Blob);
  }
}
