import { z } from 'zod/mini';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';

const ticketReply = z.object({ data: z.object({ ticket: z.string() }) });

/** The one call of account deletion: a short-lived ticket that opens the deletion page for this member. */
export abstract class DeleteAccountDataSource {
  abstract deleteAccountTicket(): Promise<DataResult<string>>;
}

export class DeleteAccountDataSourceImpl extends DeleteAccountDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  deleteAccountTicket(): Promise<DataResult<string>> {
    return requestResult(
      () => this.apiWrapper.doPost('/delete-account-ticket', {}),
      (reply) => ticketReply.parse(reply).data.ticket,
    );
  }
}
