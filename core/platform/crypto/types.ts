export interface CryptoService {
  /** A UUID version 4 in its 36-character text form. */
  uuidV4(): string;
  /** SHA-512 of the UTF-8 text, as lowercase hexadecimal. */
  sha512Hex(text: string): Promise<string>;
}
