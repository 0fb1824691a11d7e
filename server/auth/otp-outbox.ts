import type { OtpMessage } from './otp-sender.ts';

/** A code as the dev outbox shows it; only test and development back ends keep these. */
export interface SentOtp extends OtpMessage {
  sentAt: string;
}

/** The codes sent lately, for the dev/test outbox route: every purpose, the newest 500. */
export class OtpOutbox {
  private readonly sent: SentOtp[] = [];

  record(message: OtpMessage): void {
    this.sent.push({ ...message, sentAt: new Date().toISOString() });
    if (this.sent.length > 500) this.sent.shift();
  }

  list(mobile?: string): SentOtp[] {
    return mobile === undefined ? [...this.sent] : this.sent.filter((o) => o.mobile === mobile);
  }
}
