/*
 * Renders the badge card by itself, without the surrounding dialog host, and checks what it shows
 * and which callback its button runs. The table covers the information box, the progress text and
 * the button captions for scan and portfolio badges. The final test covers the achieved pill and
 * an action supplied by the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { ProductStatus } from '@/features/badges/models/badges-response';
import { BadgeDialogWidget, type BadgeDialogProps } from '@/features/badges/screens/badge-dialog-widget';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';

const language = new LanguageNotifier();
/**
 * Serves the language notifier alone; a widget that reads another notifier makes the test fail
 * with that notifier's name.
 */
const scope = {
  read: (token: Token<ChangeNotifier>) => {
    if (token !== LanguageNotifier) throw new Error(`no provider for ${token.name}`);
    return language;
  },
} as unknown as NotifierScope;

const lines = [new ProductStatus({ category: 'Primers', isScan: false })];

/**
 * The base is a scan badge at 3 of 5, and the given props override it. The close callback is
 * returned so that a test can count its calls.
 */
function show(props: Partial<BadgeDialogProps>, onClose = vi.fn()) {
  const base: BadgeDialogProps = {
    color: 0xff0054a6,
    lines,
    progress: 3,
    description: 'Five ranges',
    name: 'Colour Champion',
    target: 5,
    imageUrl: '',
  };
  render(
    <ProviderScope scope={scope}>
      <AppLocalizationsScope texts={en}>
        <BadgeDialogWidget {...base} {...props} onClose={onClose} />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return onClose;
}

describe('BadgeDialogWidget', () => {
  // Target 0 hides the progress area entirely, whereas the portfolio badge at 1 of 1 still has the
  // area but no count in it. In the second row lines are present, yet without a title or subtitle
  // the box stays away.
  it.each<[string, Partial<BadgeDialogProps>, { info: boolean; progress: string | null; buttons: string[] }]>([
    [
      'a scan badge on its way',
      { infoTitle: 'Scan to unlock' },
      { info: true, progress: '3/5 Scans', buttons: [en.okay] },
    ],
    [
      'no information texts, lines or not',
      { infoTitle: '', infoSubtitle: '' },
      { info: false, progress: '3/5 Scans', buttons: [en.okay] },
    ],
    ['target 0', { target: 0, progress: 0 }, { info: false, progress: null, buttons: [en.okay] }],
    [
      'a portfolio badge not achieved',
      { name: 'Portfolio Starter', progress: 0, target: 1 },
      { info: false, progress: '0/1 Portfolio Created', buttons: [en.createPortfolio, en.maybeLater] },
    ],
    [
      'a portfolio badge achieved',
      { name: 'Portfolio Starter', progress: 1, target: 1 },
      { info: false, progress: null, buttons: [en.okay] },
    ],
  ])('%s', (_what, props, expected) => {
    show(props);
    expect(screen.queryAllByTestId('info-container')).toHaveLength(expected.info ? 1 : 0);
    if (expected.progress === null) expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
    else expect(screen.getByText(expected.progress)).toBeInTheDocument();
    // Captions are compared in document order, so the main button has to come before "Maybe
    // Later".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expected.buttons);
  });

  it('an achieved badge with a target shows the pill; the given action runs instead of closing', () => {
    const onTap = vi.fn();
    const onClose = show({ progress: 5, target: 5, dialogTitle: en.newBadgeEarned, onTap });
    expect(screen.getByTestId('badge-achieved')).toHaveTextContent(en.achieved);
    expect(screen.getByRole('heading', { name: en.newBadgeEarned })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: en.okay }));
    // With `onTap` given, closing is left to the caller: the action ran once and `onClose` not at
    // all.
    expect([onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
  });
});
