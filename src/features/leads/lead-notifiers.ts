import { z } from 'zod/mini';
import { getIt, type Token } from '@/core/app/get-it';
import { absent, decode } from '@/core/models/json-schema';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { requestResult } from '@/core/network/data-result';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { NotifierReader } from '@/core/state/provided-notifiers';
import { LeadStatus, LeadTabHelpers } from '@/features/leads/lead-status';
import { MyLeads, type MyLeadsData } from '@/features/leads/models/my-leads';

const leadsListPath = '/lymleadmstrs-list';
const leadsPerPage = 15;

/** The query of one page of a status's leads; `search` only when not empty, as typed. */
export function leadsQuery(page: number, statusCode: string, search: string): Record<string, unknown> {
  const query: Record<string, unknown> = {
    page: String(page),
    per_page: leadsPerPage,
    filter: JSON.stringify({ ff: [{ leadStatuses: { stusType: [statusCode] } }] }),
  };
  if (search !== '') query.search = search;
  return query;
}

/**
 * What a fetch reports to its tab: true when no further page is needed (all held, or the fetch failed), false
 * when more may follow, null when a newer first-page load overtook it and its reply was dropped.
 */
export type LeadFetchOutcome = boolean | null;

/** The leads of one status, page after page, as one tab of the register shows them. */
export abstract class LeadListNotifier extends ChangeNotifier {
  abstract readonly status: LeadStatus;
  leads: MyLeadsData[] = [];
  /** A loader-kind text, empty while idle. */
  loaderType = '';
  lastReply: MyLeads | undefined = undefined;
  // Bumped by every first-page load and by a reset: a reply asked for before the last bump is stale.
  private generation = 0;

  // By design leads have no data layer: the notifiers read and write through ApiWrapper themselves.
  constructor(protected readonly apiWrapper: ApiWrapper = getIt.get(ApiWrapper)) {
    super();
  }

  async fetchData(page: number, loaderType: string, search: string): Promise<LeadFetchOutcome> {
    const query = leadsQuery(page, LeadTabHelpers.code(this.status), search);
    if (page <= 1) this.generation++;
    const asked = this.generation;
    if (this.loaderType === '') {
      this.loaderType = loaderType;
      this.notifyListeners();
    }
    const result = await requestResult(
      () => this.apiWrapper.doGet(leadsListPath, query),
      (reply) => MyLeads.fromJson(reply),
    );
    if (asked !== this.generation) return null;
    if (result.ok) {
      this.lastReply = result.data;
      if (page <= 1) this.leads = [];
      this.leads = [...this.leads, ...(result.data.data ?? [])];
      this.loaderType = '';
      this.notifyListeners();
      return result.data.total === this.leads.length;
    }
    tellFailure(result, `${LeadTabHelpers.displayName(this.status)} leads => fetchData => ERROR => `, {
      refusal: 'firstError',
    });
    if (result.kind === 'notFound' && (this.loaderType === 'pbRefresh' || page <= 1)) {
      this.lastReply = undefined;
      this.leads = [];
    }
    // Whatever went wrong, the placeholder or progress bar does not stay.
    this.loaderType = '';
    this.notifyListeners();
    return true;
  }

  /** At logout: the last member's customers go, and replies still under way are dropped. */
  clearData(): void {
    this.generation++;
    this.leads = [];
    this.lastReply = undefined;
    this.loaderType = '';
    this.notifyListeners();
  }
}

export class PendingLeadNotifier extends LeadListNotifier {
  readonly status = LeadStatus.PENDING;
}

const statusReplySchema = z.object({ success: absent(z.boolean()) });

export class InProgressLeadsNotifier extends LeadListNotifier {
  readonly status = LeadStatus.IN_PROGRESS;

  /** Changes a lead's status with a remark; true only when the back end answers `success` true. */
  async updateStatusWithRemark(leadMsId: string, stusType: string, remarkAd: string): Promise<boolean> {
    const body = { leadMsId, stusType, remarkAd };
    this.notifyListeners();
    // The last segment names no lead; the body does.
    const result = await requestResult(
      () => this.apiWrapper.doPut('/lymleadmstrs-status/1', body),
      (reply) => decode(statusReplySchema, reply, 'LeadStatusReply'),
      'noErrors',
    );
    if (result.ok || result.kind === 'refused') this.notifyListeners();
    if (result.ok) return result.data.success === true;
    tellFailure(result, 'InProgressLeadsNotifier => updateStatusWithRemark => ERROR => ', {
      refusal: 'firstError',
      notFoundToast: false,
    });
    return false;
  }
}

export class ClosedLeadsNotifier extends LeadListNotifier {
  readonly status = LeadStatus.CLOSED;
}

/** The logout step of the register: empties the three lists. */
export function clearLeadNotifiers(providers: NotifierReader): void {
  const tokens: Token<LeadListNotifier>[] = [PendingLeadNotifier, InProgressLeadsNotifier, ClosedLeadsNotifier];
  for (const token of tokens) providers.read(token).clearData();
}
