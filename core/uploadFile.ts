import isExtractableFile from 'apollo-upload-client/isExtractableFile.mjs';

/**
 * A file picked on the device, as a variable of an upload operation: its
 * local address, media type and name. Variables holding one are sent as a
 * multipart request.
 */
export class UploadFile {
  constructor(
    readonly uri: string,
    readonly type: string,
    readonly name: string,
  ) {}
}

export function isUploadable(value: unknown): boolean {
  return value instanceof UploadFile || isExtractableFile(value);
}

/** React Native's FormData takes { uri, name, type } records as files. */
export function appendFile(formData: FormData, fieldName: string, file: unknown): void {
  if (file instanceof UploadFile) {
    formData.append(fieldName, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  } else if (typeof File !== 'undefined' && file instanceof File) {
    formData.append(fieldName, file, file.name);
  } else {
    formData.append(fieldName, file as Blob);
  }
}
