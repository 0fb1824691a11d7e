import { act, fireEvent, render, screen } from '@testing-library/react';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { GoRouterContext, RouteEntryContext } from '@/core/app/route-context';
import type { RouteEntry } from '@/core/app/route-observer';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope } from '@/core/state/provider-scope';
import { InProgressLeadsNotifier } from '@/features/leads/lead-notifiers';
import { MyLeadsData } from '@/features/leads/models/my-leads';
import { LeadsDetailScreen } from '@/features/leads/screens/leads-detail-screen';

/** Status changes that stay open until the test answers them. */
class FakeLeads extends InProgressLeadsNotifier {
  readonly changes: [string, string, string][] = [];
  readonly answers: ((ok: boolean) => void)[] = [];

  constructor() {
    super(null as unknown as ApiWrapper);
  }

  override updateStatusWithRemark(leadMsId: string, stusType: string, remarkAd: string): Promise<boolean> {
    this.changes.push([leadMsId, stusType, remarkAd]);
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

class FakeRouter extends ChangeNotifier {
  readonly pushed: string[] = [];
  popped = 0;
  constructor(readonly currentEntry: RouteEntry) {
    super();
  }
  push(path: string): Promise<undefined> {
    this.pushed.push(path);
    return Promise.resolve(undefined);
  }
  pop(): Promise<void> {
    this.popped++;
    return Promise.resolve();
  }
}

let leads: FakeLeads;
let router: FakeRouter;

function show(json: Record<string, unknown>) {
  getIt.reset();
  leads = new FakeLeads();
  getIt.registerFactory(InProgressLeadsNotifier, () => leads);
  const entry: RouteEntry = { key: 'k1', path: '/leadsDetail', name: null, extra: json, depth: 1, notFound: false };
  router = new FakeRouter(entry);
  render(
    <ProviderScope providers={[InProgressLeadsNotifier]}>
      <GoRouterContext.Provider value={router as unknown as GoRouter}>
        <RouteEntryContext.Provider value={entry}>
          <LeadsDetailScreen lead={MyLeadsData.fromJson(json)} />
        </RouteEntryContext.Provider>
      </GoRouterContext.Provider>
    </ProviderScope>,
  );
}

const leadOf = (stusType?: string) => ({
  leadMsId: '12',
  custName: 'Asha Verma',
  ...(stusType === undefined ? {} : { leadStusObj: { stusType, createDt: '2024-03-15 10:20:30' } }),
});
const closeAction = () => screen.queryByRole('button', { name: 'Close Lead' });

// Each case draws the whole lead page and its dialogs: seconds on a busy machine.
describe('the lead page', { timeout: 20_000 }, () => {
  it.each<[string, string | undefined, boolean]>([
    ['pending', 'P', false],
    ['in progress', 'I', true],
    ['closed', 'C', true],
    ['re-assigned', 'R', true],
    ['without a status record', undefined, true],
  ])('of a lead %s offers closing it: %s, and Accept and Decline otherwise', (_case, code, closable) => {
    show(leadOf(code));
    expect(screen.getAllByTestId('lead-block')).toHaveLength(14);
    expect(closeAction() !== null).toBe(closable);
    expect(screen.queryByRole('button', { name: 'Accept' }) !== null).toBe(!closable);
    expect(screen.queryByRole('button', { name: 'Decline' }) !== null).toBe(!closable);
  });

  it('sends Accept and Decline without waiting, every tap, and stays as it is', () => {
    show(leadOf('P'));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(leads.changes).toEqual([
      ['12', 'I', ''],
      ['12', 'I', ''],
      ['12', 'R', ''],
    ]);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(router.pushed).toEqual([]);
    expect(router.popped).toBe(0);
  });

  it('keeps the remark when the dialog is cancelled, by its button or a tap outside', () => {
    show(leadOf('I'));
    fireEvent.click(closeAction() as HTMLElement);
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter remarks' }), { target: { value: 'Done' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(closeAction() as HTMLElement);
    expect(screen.getByRole('textbox', { name: 'Enter remarks' })).toHaveValue('Done');
    fireEvent.click(screen.getByTestId('close-lead-dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(leads.changes).toEqual([]);
  });

  it('opens the new list once the change is answered, a refusal too, and sends the change once meanwhile', async () => {
    show({ ...leadOf('I'), leadMsId: undefined });
    fireEvent.click(closeAction() as HTMLElement);
    const dialog = screen.getByRole('dialog');
    const closeLead = () => fireEvent.click(dialog.querySelectorAll('button')[0] as HTMLElement);
    closeLead();
    closeLead();
    // No id: the empty text; an empty remark is sent as it is.
    expect(leads.changes).toEqual([['', 'C', '']]);
    expect(router.pushed).toEqual([]);
    await act(async () => {
      leads.answers[0]?.(false);
      await Promise.resolve();
    });
    expect(router.pushed).toEqual(['/myLeadsList']);
    // The dialog stays beneath the new list.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
