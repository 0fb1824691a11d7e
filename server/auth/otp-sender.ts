import type { ServerMode } from '../config.ts';
import type { OtpPurpose } from './otp-service.ts';

export interface OtpMessage {
  mobile: string;
  purpose: OtpPurpose;
  code: string;
}

/** Delivers a one-time password to the member's phone. */
export interface OtpSender {
  /** What the start-up line says about it. */
  readonly name: string;
  send(message: OtpMessage): void;
}

/**
 * The local stand-in for SMS: prints the code on the back end's console, apart from the request log, so a
 * newcomer running `npm start` can sign in.
 */
export class ConsoleOtpSender implements OtpSender {
  readonly name = 'console';

  constructor(private readonly print: (line: string) => void = (line) => process.stdout.write(`${line}\n`)) {}

  send({ mobile, code }: OtpMessage): void {
    this.print(`OTP for ${mobile}: ${code}`);
  }
}

/** Delivers nothing: for tests that read the codes from the dev outbox. */
export const silentOtpSender: OtpSender = { name: 'none', send: () => undefined };

type SenderChoice = { sender: OtpSender } | { refused: string };

/**
 * The sender a started back end uses. Only the console exists here; in production mode it would print every
 * member's code for whoever reads the console, so it must be asked for by name (`OTP_CONSOLE=1`).
 */
export function otpSenderFor(mode: ServerMode, env: NodeJS.ProcessEnv = process.env): SenderChoice {
  if (mode !== 'production' || env.OTP_CONSOLE === '1') return { sender: new ConsoleOtpSender() };
  return {
    refused:
      'Refusing to start: in production mode one-time passwords need an SMS sender, and the only sender here ' +
      'prints them to the console, where anyone reading it could sign in as any member. Set OTP_CONSOLE=1 to ' +
      'use the console sender anyway (a local run), or SERVER_MODE=development.',
  };
}
