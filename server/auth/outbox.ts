import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** No mail can leave this machine: messages are written to `<dataDir>/outbox/` for a person or a test to open. */
export function writeToOutbox(dataDir: string, message: { to: string; subject: string; text: string }): string {
  const dir = join(dataDir, 'outbox');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = join(dir, `${Date.now()}-${randomUUID()}.eml`);
  const body = [`To: ${message.to}`, `Subject: ${message.subject}`, 'Content-Type: text/plain; charset=utf-8', '', message.text, ''];
  writeFileSync(file, body.join('\r\n'), { mode: 0o600 });
  return file;
}
