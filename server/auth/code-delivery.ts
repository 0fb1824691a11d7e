import type { OtpPurpose, OtpService } from './otp-service.ts';

/** How a code reaches the member's phone; the open routes that send codes share it. */
export interface CodeDelivery {
  otp: OtpService;
  send(mobile: string, purpose: OtpPurpose, code: string): void;
}
