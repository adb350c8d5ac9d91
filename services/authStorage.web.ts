import type { SessionStorage } from './encryptedSessionStorage';

/** None: in a browser the auth client keeps the session in the browser's own storage. */
export const authStorage: SessionStorage | undefined = undefined;
