/*
 * Supplies the parts of the history screen: the icons, the reload bar, the transfer row with its
 * reason dialog, and the status and type filters. A filter button opens a choice dialog through
 * appDialogs; the dialog returns a label, which the panel keeps for display and translates by
 * position into the code it hands to the screen. The label lists and the code lists must therefore
 * stay in the same order. The panel reloads nothing itself: its callbacks leave that to the
 * screen's state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { useNotifierSelect } from '@/core/state/provider-scope';
import {
  CashTransferListNotifier,
  cashTransferStatusCodes,
  cashTransferTypeCodes,
} from '@/features/cashback/cash-transfer-list-notifier';
import type { CashTransferListModelData } from '@/features/cashback/models/cash-transfer-list-model';
import { useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { appDialogs } from '@/utils/app-dialog-host';
import { CloseIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { useBackKey } from '@/utils/use-back-key';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The const assertion keeps 'round' as a literal type, which the SVG line cap and join props
 * require; a plain string would not compile.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const FilterIcon = createSvgIcon(<path d="M4 5h16l-6.2 7.4V18l-3.6 1.8v-7.4Z" {...stroke} />, 'Filter');
export const ArrowBackIcon = createSvgIcon(<path d="M19 12H5.5M11.5 6 5.5 12l6 6" {...stroke} />, 'ArrowBack');
/**
 * The strokeWidth comes after the spread, so 2.4 replaces the shared 2; placed before the spread
 * it would be overwritten.
 */
const CheckIcon = createSvgIcon(<path d="m5 12.5 4.2 4.2L19 7" {...stroke} strokeWidth={2.4} />, 'Check');

/** The status labels in code order: Pending, Success, Fail, Rejected, Processing, Reversed. */
function statusLabels(texts: AppLocalizations | null): string[] {
  // Before the texts are available, each code gets a blank label, so the list keeps the length of
  // the code list.
  if (!texts) return cashTransferStatusCodes.map(() => '');
  // The position is the only link between a label and its code. Adding or moving a status here
  // means making the same change in cashTransferStatusCodes, or a choice would filter by another
  // status.
  return [texts.pending, texts.success, texts.failUpper, texts.rejected, texts.processing, texts.reversed];
}

/** The type labels in code order: Bank transfer, UPI. */
function typeLabels(texts: AppLocalizations | null): string[] {
  // The same rule of position holds against cashTransferTypeCodes: the second label, UPI, must
  // meet the second code, U.
  return texts ? [texts.cashTransferType0, texts.cashTransferType1] : ['', ''];
}

/** The thin bar over the list while a search or filter change reloads it. */
export function CashTransferListProgressWidget() {
  const kind = useNotifierSelect(CashTransferListNotifier, (n) => n.loaderType);
  // The box keeps its 4 pixels when the bar is absent, so the list below does not jump as a reload
  // starts and ends. Only 'pbHorizontal', the kind that search and filter reloads pass, shows the
  // bar; first loads, pull-to-refresh and further pages use other kinds.
  return <Box sx={{ height: 4 }}>{kind === 'pbHorizontal' ? <LinearProgressIndicatorApp /> : null}</Box>;
}

/**
 * The 40 pixels taken off the width make room for the 20 pixel margin on both sides: in a 360
 * pixel wide window the dialog is 320 wide. From 380 pixels on it stays at 340.
 */
const dialogPaper = { borderRadius: '20px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' } as const;

/**
 * A list of labels to pick one from, used for both filters. A label is also the React key and the
 * mark of the current choice, so the labels in one list have to differ. Cancel, the Escape key and
 * a click beside the dialog all end in onClose, which leaves the earlier choice as it was.
 */
function ChoiceDialog({
  testId,
  title,
  labels,
  current,
  onChoose,
  onClose,
}: {
  testId: string;
  title: string;
  labels: readonly string[];
  /**
   * The chosen label, not its code; '' when nothing is chosen, and then no row is ticked.
   */
  current: string;
  onChoose: (label: string) => void;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: dialogPaper, 'data-testid': testId } as object }}>
      <Box sx={{ px: '20px', pt: '20px', pb: '10px' }}>
        <Box component="h2" sx={{ m: 0, mb: '8px' }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {title}
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {labels.map((label) => (
            <li key={label}>
              <ButtonBase
                onClick={() => onChoose(label)}
                aria-pressed={label === current}
                sx={{
                  width: '100%',
                  justifyContent: 'space-between',
                  py: '11px',
                  px: '4px',
                  borderBottom: '1px solid #EEF0F3',
                }}
              >
                <span style={UtilityTextStyles.subtitleBlack_14()}>{label}</span>
                {label === current ? <CheckIcon sx={{ fontSize: 20, color: css(ColorConstant.appDarkColor) }} /> : null}
              </ButtonBase>
            </li>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <Button
            onClick={onClose}
            sx={{ textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) }}
          >
            {texts?.cancel ?? ''}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** The dialogs of the history screen. */
const AlertDialogMixin = {
  // The dialog is drawn by the dialog host, outside the filter panel, so it gets the labels and
  // the current choice as arguments. They are fixed at the moment of opening, which is enough
  // because a choice also closes the dialog.
  showStatusFilterDialog(onChoose: (label: string) => void, current: string, labels: readonly string[], title: string) {
    return appDialogs.show((close) => (
      <ChoiceDialog
        testId="status-filter-dialog"
        title={title}
        labels={labels}
        current={current}
        onClose={close}
        onChoose={(label) => {
          // The dialog is told to close before the choice is passed on, since onChoose updates the
          // panel and makes the screen start a reload.
          close();
          onChoose(label);
        }}
      />
    ));
  },

  // Follows the same steps as the status dialog, closing first and then passing the label on. The
  // separate test id lets the two be told apart.
  showTransactionTypeFilterDialog(
    onChoose: (label: string) => void,
    current: string,
    labels: readonly string[],
    title: string,
  ) {
    return appDialogs.show((close) => (
      <ChoiceDialog
        testId="type-filter-dialog"
        title={title}
        labels={labels}
        current={current}
        onClose={close}
        onChoose={(label) => {
          close();
          onChoose(label);
        }}
      />
    ));
  },

  showFailureAlertViewMore(row: CashTransferListModelData) {
    return appDialogs.show((close) => <FailureReasonDialog row={row} onClose={close} />);
  },
};

/**
 * The title joins the "reason for" text and the row's own status text, giving for example "Reason
 * for Rejected". Dialog gets no onClose here, so a click beside it does not dismiss it; the ways
 * out are the Cancel button and the back key hook.
 */
function FailureReasonDialog({ row, onClose }: { row: CashTransferListModelData; onClose: () => void }) {
  const texts = useAppLocalizations();
  // Registered by the dialog's own component, so the back key handling is tied to the time the
  // dialog is mounted.
  useBackKey(onClose);
  return (
    <Dialog open slotProps={{ paper: { sx: dialogPaper, 'data-testid': 'failure-reason-dialog' } as object }}>
      <Box sx={{ px: '20px', pt: '20px', pb: '10px' }}>
        <Box component="h2" sx={{ m: 0 }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {`${texts?.reasonFor ?? ''} ${row.statusAdText ?? ''}`}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: '12px', color: '#383737', lineHeight: 1.5 }}
          style={UtilityTextStyles.subtitleBlack_14()}
        >
          {row.rejctRsn ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
          <Button
            onClick={onClose}
            sx={{ textTransform: 'none', fontWeight: 600, color: css(ColorConstant.appDarkColor) }}
          >
            {texts?.cancel ?? ''}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** One transfer: the date block, the reference, type and status, the rupees and, for a refusal, "View more". */
export function CashbackTransactionHistoryItemWidget({ row }: { row: CashTransferListModelData }) {
  const texts = useAppLocalizations();
  // A missing reason is treated like an empty one. "View more" needs a non-empty reason and a
  // status code other than S, so a successful transfer hides its note, while a row without a
  // status code but with a reason still shows the button.
  const reason = row.rejctRsn ?? '';
  // One line of the dark date block, blank when the value is missing. Only the day is passed as
  // bold; the time has its own smaller style and does not use this helper.
  const line = (value: string | undefined, bold = false) => (
    <Box
      component="span"
      sx={{ display: 'block', lineHeight: 1.2 }}
      style={bold ? UtilityTextStyles.subtitleWhiteBold_14() : UtilityTextStyles.subtitleWhite_14()}
    >
      {value ?? ''}
    </Box>
  );
  // Missing fields become empty text, so an incomplete row keeps its fixed height of 85 and its
  // layout; an absent amount leaves just the rupee sign and a space. The status colour comes from
  // the row, with '000000' as the fallback.
  return (
    <Box
      data-testid="cash-transfer-row"
      sx={{
        display: 'flex',
        height: 85,
        mx: '12px',
        my: '6px',
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: 64,
          flexShrink: 0,
          bgcolor: css(ColorConstant.appDarkColor),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: '1px',
        }}
      >
        {line(row.createDtDate, true)}
        {line(row.createDtMonth)}
        {line(row.createDtYear)}
        <Box component="span" sx={{ mt: '2px', fontSize: 10.5, fontWeight: 700, color: '#C9D3DE' }}>
          {row.createDtTime ?? ''}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          px: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '3px',
        }}
      >
        <Box component="span" style={UtilityTextStyles.subtitleBoldBlack_14()}>
          {row.cashTxId ?? ''}
        </Box>
        <Box
          component="span"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          style={UtilityTextStyles.subtitleBoldBlack_14()}
        >
          {row.transTypText ?? ''}
        </Box>
        <Box
          component="span"
          data-testid="cash-transfer-status"
          style={UtilityTextStyles.subtitleGreen_14(row.statusColor ?? '000000')}
        >
          {row.statusAdText ?? ''}
        </Box>
      </Box>
      <Box
        sx={{
          pr: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Box component="span" data-testid="cash-transfer-amount" style={UtilityTextStyles.subtitleBoldBlack_16()}>
          {`₹ ${row.transAmt ?? ''}`}
        </Box>
        {row.statusAd !== 'S' && reason !== '' && (
          <Button
            onClick={() => void AlertDialogMixin.showFailureAlertViewMore(row)}
            sx={{
              textTransform: 'none',
              p: '2px 0',
              minWidth: 0,
              mt: '2px',
              fontSize: 12,
              fontWeight: 600,
              color: css(ColorConstant.appColor),
            }}
          >
            {texts?.viewMore ?? ''}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The cross is a sibling laid over the main button, not a child of it. Clicking it therefore
 * clears the filter without also opening the dialog, and no button is nested inside another. It is
 * rendered only while something is chosen, and its label adds the title, as in "Cancel Status", to
 * tell the two crosses apart.
 */
function FilterButton({
  title,
  chosen,
  onOpen,
  onClear,
  testId,
}: {
  title: string;
  /**
   * The label to show in brackets under the title, or '' for no choice. A choice also raises the
   * box from 55 to 65 pixels to fit the second line.
   */
  chosen: string;
  onOpen: () => void;
  onClear: () => void;
  testId: string;
}) {
  const texts = useAppLocalizations();
  const has = chosen !== '';
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        position: 'relative',
        height: has ? 65 : 55,
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        transition: 'height 300ms ease-in-out',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', borderRadius: '10px', flexDirection: 'column' }}
      >
        {has ? (
          <>
            <span style={UtilityTextStyles.subtitleBoldBlack_14()}>{title}</span>
            <span style={UtilityTextStyles.subtitleAppDarkColor_12()}>{`(${chosen})`}</span>
          </>
        ) : (
          <span style={UtilityTextStyles.subtitleBlack_14()}>{title}</span>
        )}
      </ButtonBase>
      {has && (
        <IconButton
          aria-label={`${texts?.cancel ?? ''} ${title}`}
          onClick={onClear}
          sx={{ position: 'absolute', right: 2, top: '50%', transform: 'translateY(-50%)', p: '4px', color: '#616161' }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** The status and type filters, side by side; each choice hands its code to the screen ('' when cleared). */
export function CashbackHistoryFilterWidget({
  isOpen,
  onStatus,
  onType,
}: {
  isOpen: boolean;
  onStatus: (code: string) => void;
  onType: (code: string) => void;
}) {
  const texts = useAppLocalizations();
  // The panel remembers labels, while the screen's state holds the codes. The two copies agree
  // because each choice and each clearing updates both in the same handler; a new way to change a
  // filter has to do the same.
  const [status, setStatus] = useState('');
  const [type, setType] = useState('');
  // The same array is shown in the dialog and searched by indexOf in the handler, so a label that
  // was clicked is found at its own position.
  const statuses = statusLabels(texts);
  const types = typeLabels(texts);
  // Closing the panel shrinks its grid row from 1fr to 0fr, which animates without a known height;
  // hidden overflow and a minimum height of 0 let the row collapse fully. The content stays
  // mounted, so the choices survive closing, and inert keeps the hidden buttons out of clicks and
  // the tab order.
  return (
    <Box
      data-testid="cash-history-filters"
      aria-hidden={!isOpen}
      sx={{
        display: 'grid',
        gridTemplateRows: isOpen ? '1fr' : '0fr',
        transition: 'grid-template-rows 300ms ease-in-out',
      }}
    >
      <Box sx={{ overflow: 'hidden', minHeight: 0 }} inert={!isOpen}>
        <Box sx={{ display: 'flex', gap: '6px', px: '12px', pt: '10px', pb: '4px', alignItems: 'center' }}>
          <FilterButton
            testId="status-filter"
            title={texts?.status ?? ''}
            chosen={status}
            onOpen={() =>
              void AlertDialogMixin.showStatusFilterDialog(
                (label) => {
                  setStatus(label);
                  // "Processing" is at index 4 of the labels, so the fifth code, O, is handed on.
                  // A label not in the list would give index -1, hence undefined, and fall back to
                  // '', which means no status filter.
                  onStatus(cashTransferStatusCodes[statuses.indexOf(label)] ?? '');
                },
                status,
                statuses,
                texts?.selectStatus ?? '',
              )
            }
            onClear={() => {
              // Clearing needs no dialog: the label goes, and the empty code makes the screen
              // reload without a status while the chosen type stays in force.
              setStatus('');
              onStatus('');
            }}
          />
          <FilterButton
            testId="type-filter"
            title={texts?.type ?? ''}
            chosen={type}
            onOpen={() =>
              void AlertDialogMixin.showTransactionTypeFilterDialog(
                (label) => {
                  setType(label);
                  // The same lookup for the type: "UPI" is at index 1 and gives U.
                  onType(cashTransferTypeCodes[types.indexOf(label)] ?? '');
                },
                type,
                types,
                texts?.selectTransactionType ?? '',
              )
            }
            onClear={() => {
              // Only the type is dropped here; a chosen status keeps its label and its code.
              setType('');
              onType('');
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
