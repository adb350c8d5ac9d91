import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from '../db/database';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * No mail can leave this machine: messages go to the database's `outbox` table, where every
 * server on the database writes them and a person, a test or a mail relay reads them. Nothing else
 * can open the embedded database while the server runs, so there each message is also written to
 * `<dataDir>/outbox/` for a person to open.
 */
export async function writeToOutbox(db: Database, dataDir: string, message: Mail): Promise<void> {
  await db.query('insert into outbox (recipient, subject, body) values ($1, $2, $3)', [message.to, message.subject, message.text]);
  if (db.shared) return;
  const dir = join(dataDir, 'outbox');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const body = [`To: ${message.to}`, `Subject: ${message.subject}`, 'Content-Type: text/plain; charset=utf-8', '', message.text, ''];
  writeFileSync(join(dir, `${Date.now()}-${randomUUID()}.eml`), body.join('\r\n'), { mode: 0o600 });
}
