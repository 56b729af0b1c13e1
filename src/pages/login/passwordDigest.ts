import SparkMD5 from 'spark-md5';

/**
 * The salt the server expects after every password (nine lowercase letters). A build setting, so the
 * value in the code is only the simulator's and the development server's.
 */
export const DEFAULT_PASSWORD_SALT = 'qelmarbov';

export function passwordSalt(): string {
  return import.meta.env?.VITE_PASSWORD_SALT || DEFAULT_PASSWORD_SALT;
}

/**
 * The only form in which a password leaves the app: the lower-case hexadecimal MD5 of the UTF-8
 * bytes of the password followed by the salt.
 */
export function passwordDigest(password: string, salt: string = passwordSalt()): string {
  // `hash` would read each UTF-16 unit as one byte; the UTF-8 bytes are what the server hashes.
  const bytes = new TextEncoder().encode(password + salt);
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
}
