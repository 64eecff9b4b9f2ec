// TypeScript forms of the schema's custom scalars, as the app sends them.

/**
 * A file part of a multipart request: on phones the picked file's local
 * address, media type and name (an UploadFile, or a plain record of the same
 * shape); on the web a Blob or File.
 */
export type Upload = { uri: string; type: string; name: string } | Blob;
