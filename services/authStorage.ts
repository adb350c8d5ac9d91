/** Where the auth client keeps the session on a phone: sealed, key in the secure store. */
export { encryptedSessionStorage as authStorage } from './encryptedSessionStorage';
