/**
 * Declares types for two untyped modules: an HTTP link that extends ApolloLink, so it fits
 * wherever a client takes a link, and the default test for extractable files, which isUploadable
 * in core/uploadFile.ts widens to UploadFile.
 */
declare module 'apollo-upload-client/UploadHttpLink.mjs' {
  import { ApolloLink } from '@apollo/client';

  export interface UploadHttpLinkOptions {
    uri?: string;
    headers?: Record<string, string>;
    fetch?: typeof fetch;
    fetchOptions?: RequestInit;
    credentials?: string;
    isExtractableFile?: (value: unknown) => boolean;
    formDataAppendFile?: (formData: FormData, fieldName: string, file: unknown) => void;
    includeUnusedVariables?: boolean;
  }

  export default class UploadHttpLink extends ApolloLink {
    constructor(options?: UploadHttpLinkOptions);
  }
}

declare module 'apollo-upload-client/isExtractableFile.mjs' {
  export default function isExtractableFile(value: unknown): boolean;
}
