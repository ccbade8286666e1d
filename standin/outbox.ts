/** A message the platform would have e-mailed. */
export interface OutboxMessage {
  to: string;
  kind: 'verification_code' | 'password_reset';
  text: string;
  code?: string;
  token?: string;
  link?: string;
  at?: string;
}

/** What the stand-in "sends": kept for tests, and printed for a person in demo mode. */
export class Outbox {
  messages: OutboxMessage[] = [];

  constructor(private readonly log?: (line: string) => void) {}

  send(message: OutboxMessage): void {
    this.messages.push({ ...message, at: new Date().toISOString() });
    this.log?.(`[e-mail to ${message.to}] ${message.text}`);
  }

  clear(): void {
    this.messages = [];
  }
}
