/*
 * Renders the description, regions and targets boxes of a campaign page and checks what a member
 * would see. Records are built with CampaignDataData.fromJson, so the boxes get the same text
 * values as from a real reply. The dialog tests click a view-more link and then look the dialog up
 * by its title. A fake connectivity service, replaced before each test, lets a test announce a
 * lost connection.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/app/get-it';
import { CampaignDataData } from '@/features/campaigns/models/campaign-data';
import { CampaignDescripationWidget } from '@/features/campaigns/screens/campaign-detail-widgets';
import { CampaignExtDetailsWidget } from '@/features/campaigns/screens/campaign-ext-details-widget';
import { CampaignTargetWidget } from '@/features/campaigns/screens/campaign-target-widget';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { Connectivity, type ConnectivityResult } from '@/platform/connectivity';
import { AppDialogHost } from '@/utils/app-dialog-host';
import type { ReactNode } from 'react';

/**
 * Stands in for the platform service in the container: it reports wifi when asked and keeps the
 * subscribed listeners, so that emit can send them a change.
 */
class FakeConnectivity extends Connectivity {
  listeners = new Set<(r: ConnectivityResult[]) => void>();
  checkConnectivity(): ConnectivityResult[] {
    return ['wifi'];
  }
  onConnectivityChanged(listener: (r: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    // The returned function is the unsubscribe call; after it, emit no longer reaches that
    // listener.
    return () => this.listeners.delete(listener);
  }
  lookup(): Promise<string[]> {
    return Promise.resolve([]);
  }
  emit(r: ConnectivityResult[]): void {
    // Listeners run synchronously inside emit, which is why the tests wrap it in act: React then
    // applies the state changes before the next assertion.
    for (const l of this.listeners) l(r);
  }
}

let connectivity: FakeConnectivity;
// A new fake for each test keeps listeners of an earlier render out of the next one. The
// registration already in the container is removed before the fake takes its place.
beforeEach(() => {
  connectivity = new FakeConnectivity();
  getIt.unregister(Connectivity);
  getIt.registerLazySingleton(Connectivity, () => connectivity);
});
afterEach(() => getIt.unregister(Connectivity));

/**
 * The dialog host is rendered beside the box and inside the same texts scope, for the tests that
 * open a view-more dialog.
 */
function show(view: ReactNode) {
  return render(
    <AppLocalizationsScope texts={en}>
      {view}
      <AppDialogHost />
    </AppLocalizationsScope>,
  );
}

describe('the description', () => {
  // Markup escaped once is still treated as markup, so its tags disappear. Markup escaped twice
  // ends as visible characters: &amp;lt;i&amp;gt; unescapes to &lt;i&gt;, which then reads as the
  // text <i>.
  it.each([
    ['<p>Scan <b>Silk</b> &amp; earn</p>', 'Scan Silk & earn'],
    ['&lt;p&gt;Paint &lt;b&gt;more&lt;/b&gt; walls&lt;/p&gt;', 'Paint more walls'],
    ['&amp;lt;i&amp;gt;twice&amp;lt;/i&amp;gt;', '<i>twice</i>'],
    ['&lt;img src=x onerror="alert(1)"&gt;Hi', 'Hi'],
    ['<script>alert(1)</script>Plain', 'Plain'],
    ['', ''],
  ])('%s reads "%s", as text only', (html, text) => {
    show(<CampaignDescripationWidget description={html} />);
    const box = screen.getByTestId('campaign-description');
    expect(box.textContent).toBe(text);
    // Having no child elements shows that the tags were not rendered, which the text comparison
    // alone would not tell.
    expect(box.children).toHaveLength(0);
  });
});

/**
 * The zone text has 27 characters and is the only one long enough for a view-more link; the empty
 * area text should give no row.
 */
const regions = {
  zoneCodeText: 'West, South, North, Central',
  stateCodText: 'Maharashtra',
  areaCodeText: '',
  districtText: 'Pune',
};

describe('the regions box', () => {
  // The same region texts appear with both flags, so the missing rows in the first case come from
  // isPanInd being "Y". Without a record the box still shows its availability line.
  it.each([
    ['pan-India, whatever the texts', { isPanInd: 'Y', ...regions }, en.allOverIndia, []],
    ['the given regions', { isPanInd: 'N', ...regions }, en.availableInBelowRegions, [en.zone, en.state, en.district]],
    ['no record', undefined, en.availableInBelowRegions, []],
  ])('%s', (_name, record, availability, rows) => {
    show(<CampaignExtDetailsWidget campaign={record ? CampaignDataData.fromJson(record) : undefined} />);
    expect(screen.getByText(availability)).toBeInTheDocument();
    // The first child of a row is its label, so this compares labels and their order, not the
    // values.
    expect(screen.queryAllByTestId('campaign-region-row').map((r) => r.firstChild?.textContent)).toEqual(rows);
  });

  it('lists a long zone text in the dialog, which losing the connection closes', async () => {
    show(<CampaignExtDetailsWidget campaign={CampaignDataData.fromJson({ isPanInd: 'N', ...regions })} />);
    const links = screen.getAllByRole('button', { name: en.viewMore });
    expect(links).toHaveLength(1);
    await userEvent.click(links[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: en.zone });
    // The zone text is split at the commas alone, so every item after the first keeps its leading
    // space.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['West', ' South', ' North', ' Central']);
    // Reporting wifi first proves that the dialog closes on the loss of connection and not on just
    // any change.
    act(() => connectivity.emit(['wifi']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => connectivity.emit(['none']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the targets box', () => {
  // The product text has 89 characters and the code type text 35, both over their limits, while
  // the category text has 18. The empty campTypeText is there to check that a row is left out.
  const target = {
    cmgnBdId: 1,
    repoCatgText: 'Interior Emulsions',
    prodCodeText: 'Calvora Weatherguard 20 L (EXT001), Calvora Wall Putty 40 kg (PRM005), Any Calvora tinter',
    campTypeText: '',
    bcTknTypText: 'QR Code, Scratch PIN, Serial Number',
    tgtValueText: 'Scan 10 packs',
  };

  it('a target campaign: progress, bar, what is left and its goal; absent progress reads 0%', () => {
    // The second target has only an id, which exercises the fallbacks for absent texts next to a
    // fully filled card.
    const campaign = CampaignDataData.fromJson({
      isOnGong: 'N',
      cmpgnBdy: [{ ...target, progress: '45.5%', remainng: '3 more scans to go' }, { cmgnBdId: 2 }],
    });
    show(<CampaignTargetWidget count={2} campaign={campaign} />);
    const [first, second] = screen.getAllByTestId('campaign-target');
    expect(within(first as HTMLElement).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45.5');
    expect(first).toHaveTextContent('3 more scans to go');
    expect(within(first as HTMLElement).getByTestId('target-goal')).toHaveTextContent(`${en.goal} Scan 10 packs`);
    // The category text holds no comma, so the singular label is expected here.
    expect(first).toHaveTextContent(en.category);
    expect(first).not.toHaveTextContent(en.couponType);
    expect(within(second as HTMLElement).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(second).toHaveTextContent('0%');
    // An absent categories text still shows its row, with the plural label.
    expect(second).toHaveTextContent(en.categories);
  });

  it('an ongoing scheme: no progress on any card, the last row reads Scheme', () => {
    const campaign = CampaignDataData.fromJson({ isOnGong: 'Y', cmpgnBdy: [target, target] });
    show(<CampaignTargetWidget count={2} campaign={campaign} />);
    expect(screen.queryAllByTestId('target-progress')).toHaveLength(0);
    // The first child of the goal row is its label, which changes from Goal to Scheme when
    // isOnGong is "Y".
    expect(screen.getAllByTestId('target-goal').map((g) => g.firstChild?.textContent)).toEqual([en.scheme, en.scheme]);
  });

  it('the products dialog gives every item its closing bracket, a name without a code included', async () => {
    show(<CampaignTargetWidget count={1} campaign={CampaignDataData.fromJson({ cmpgnBdy: [target] })} />);
    const links = screen.getAllByRole('button', { name: en.viewMore });
    // Products (over 60) and code types (over 25); the categories text is short.
    expect(links).toHaveLength(2);
    // The products link comes first on the card; the dialog title found next confirms that the
    // right one was clicked.
    await userEvent.click(links[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: en.products });
    // Splitting at ")," takes the bracket from the first two items, and it is put back. The third
    // never had one and gets it as well, because the rule looks only for a missing ")".
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Calvora Weatherguard 20 L (EXT001)', ' Calvora Wall Putty 40 kg (PRM005)', ' Any Calvora tinter)']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
