// React Native's own FormData, which tests use to see the parts a request
// would carry on a phone (a file part is a record with a local `uri`).
declare module 'react-native/Libraries/Network/FormData' {
  export type FormDataPart =
    | { fieldName: string; headers: Record<string, string>; string: string }
    | { fieldName: string; headers: Record<string, string>; uri: string; name?: string; type?: string };

  export default class FormData {
    append(key: string, value: string | { uri: string; name?: string; type?: string }): void;
    getParts(): FormDataPart[];
  }
}
