export { SecureStorage, SecureStorageWeb, type SecureStoragePlugin } from './SecureStorage';
