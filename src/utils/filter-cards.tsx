/*
 * Builds filter bar cards and the dialogs they open. FilterCard is only presentation: its caller
 * supplies the state and the handlers. DateFilterCard binds it to a DateRangeFilter, which holds
 * the dates and is shared with DateDialog, so both redraw from the same object. Dialogs go through
 * appDialogs, which hands each one its own close function. Date changes pass through the filter
 * first, and the caller's callback runs after that.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { getIt } from '@/core/app/get-it';
import { useListenable } from '@/core/state/use-notifier';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { appDialogs } from '@/utils/app-dialog-host';
import { CloseIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { DateRangeFilter, earliestFilterDate, todayText } from '@/utils/date-range-filter';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { Utility } from '@/utils/utility';

// The picker and its date library load when a date field is first tapped.
const AppDatePicker = lazy(() => import('@/utils/app-date-picker').then((m) => ({ default: m.AppDatePicker })));

const CalendarIcon = createSvgIcon(
  <g fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </g>,
  'Calendar',
);

/**
 * The width leaves the 20px margin on both sides until the cap applies: a 360px screen gives
 * 320px, and from 380px on it stays at 340px.
 */
const dialogPaper = { borderRadius: '16px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' } as const;
const blue = css(ColorConstant.appDarkColor);

/**
 * Keeps only the catalogue keys whose value is a string: other members map to never, which drops
 * out when the mapped type is indexed by all its keys.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** A toast of the catalogue, in the current language. */
export function toastText(key: keyof AppLocalizations): void {
  // This is a plain function, so it reads the catalogue from the service locator instead of a
  // hook. The parameter also admits keys of non-string members, hence the unknown type and the
  // check at run time; a missing catalogue or a non-string value becomes an empty text.
  const text: unknown = getIt.get(AppLocalization).appLocal?.[key as TextKey];
  Utility.showToast(typeof text === 'string' ? text : '');
}

/**
 * One card of a filter bar: the title alone while unset; once set, the title with what is chosen and a close
 * icon that clears it. 55 high, 65 while set.
 */
export function FilterCard({
  testId,
  label,
  isSet,
  onOpen,
  onClear,
}: {
  testId: string;
  label: ReactNode;
  /**
   * Besides the height, this turns the label bold and widens the right padding from 8px to 28px,
   * so that the text stays clear of the close icon.
   */
  isSet: boolean;
  onOpen: () => void;
  /**
   * Reachable only while isSet is true. The close button lies over the main button as its sibling,
   * not inside it, so a tap on it does not also run onOpen.
   */
  onClear: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        position: 'relative',
        height: isSet ? 65 : 55,
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        transition: 'height 300ms ease-in-out',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', borderRadius: '10px', pl: '8px', pr: isSet ? '28px' : '8px' }}
      >
        <Box
          component="span"
          data-testid={`${testId}-label`}
          sx={{ whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1.25 }}
          style={isSet ? UtilityTextStyles.subtitleBoldBlack_14() : UtilityTextStyles.subtitleBlack_14()}
        >
          {label}
        </Box>
      </ButtonBase>
      {isSet && (
        <IconButton
          aria-label={texts?.cancel ?? ''}
          onClick={onClear}
          sx={{ position: 'absolute', right: 2, top: '50%', transform: 'translateY(-50%)', p: '4px', color: '#616161' }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** A list of choices: the current one in the app blue at 18, the others in black at 14. */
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
  /**
   * Each label is also the React key of its row, so the labels must be distinct.
   */
  labels: readonly string[];
  /**
   * A position in labels, counted from 0; null matches no row, so nothing is highlighted.
   */
  current: number | null;
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: dialogPaper, 'data-testid': testId } as object }}>
      <Box sx={{ px: '20px', pt: '20px', pb: '12px' }}>
        <Box component="h2" sx={{ m: 0, mb: '6px' }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
          {title}
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {labels.map((label, i) => (
            <li key={label}>
              <ButtonBase
                onClick={() => onChoose(i)}
                aria-pressed={i === current}
                sx={{ width: '100%', justifyContent: 'flex-start', py: '10px', px: '4px', textAlign: 'left' }}
              >
                <span
                  style={
                    i === current
                      ? UtilityTextStyles.subtitleGivenColorGivenSize(ColorConstant.appDarkColor, 500, 18)
                      : UtilityTextStyles.subtitleBlack_14()
                  }
                >
                  {label}
                </span>
              </ButtonBase>
            </li>
          ))}
        </Box>
      </Box>
    </Dialog>
  );
}

/** Opens the choice dialog; `onChoose` gets the position tapped, after the dialog has closed. */
export function showChoiceDialog(
  testId: string,
  title: string,
  labels: readonly string[],
  current: number | null,
  onChoose: (index: number) => void,
): Promise<void> {
  // The dialog is always rendered open; it goes away when the close function supplied by
  // appDialogs is called, from a choice or from a dismissal.
  return appDialogs.show((close) => (
    <ChoiceDialog
      testId={testId}
      title={title}
      labels={labels}
      current={current}
      onClose={close}
      onChoose={(i) => {
        // The caller's handler runs first, and close is called once it returns, within the same
        // tap. A dismissal calls close alone, so onChoose never runs for it.
        onChoose(i);
        close();
      }}
    />
  ));
}

/**
 * A button that looks like an input: nothing can be typed, and the text changes only when the
 * parent passes a new one.
 */
function DateField({
  text,
  placeholder,
  onTap,
  testId,
}: {
  /**
   * An empty string means no date yet and shows the placeholder in grey.
   */
  text: string;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'space-between',
        gap: '6px',
        px: '10px',
        py: '10px',
        border: '1px solid #C9D3DE',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <Box
        component="span"
        sx={{ overflow: 'hidden', maxHeight: '2.6em', lineHeight: 1.3, overflowWrap: 'anywhere' }}
        style={text === '' ? UtilityTextStyles.subtitleDarkGrey_14() : UtilityTextStyles.subtitleBlack_14()}
      >
        {text === '' ? placeholder : text}
      </Box>
      <CalendarIcon sx={{ fontSize: 20, color: blue, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** The from and to fields with their pickers, Cancel and Done. */
function DateDialog({ filter, onDone, onClose }: { filter: DateRangeFilter; onDone: () => void; onClose: () => void }) {
  const texts = useAppLocalizations();
  // Subscribes to the filter, so a date picked below appears in its field without local copies.
  const { fromDate, toDate } = useListenable(filter);
  // Which field the open picker serves; null means no picker. The picker is rendered beside the
  // dialog, which stays open beneath it.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // Shared by the Cancel button and by the dialog's own dismissal, so both ways out tell the
  // filter before closing.
  const cancel = () => {
    filter.cancel();
    onClose();
  };
  return (
    <>
      <Dialog
        open
        onClose={cancel}
        slotProps={{ paper: { sx: dialogPaper, 'data-testid': 'date-filter-dialog' } as object }}
      >
        <Box sx={{ px: '20px', pt: '20px', pb: '12px' }}>
          <Box component="h2" sx={{ m: 0, mb: '16px' }} style={UtilityTextStyles.subtitleBoldBlack_18()}>
            {texts?.selectFromAndToDate ?? ''}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <DateField
              testId="date-filter-from"
              text={fromDate}
              placeholder={texts?.from ?? ''}
              onTap={() => setPicking('from')}
            />
            <DateField
              testId="date-filter-to"
              text={toDate}
              placeholder={texts?.to ?? ''}
              onTap={() => {
                // The filter decides whether the end date may be picked yet; on a refusal the
                // picker stays shut.
                if (filter.canPickTo()) setPicking('to');
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', mt: '16px' }}>
            <Button onClick={cancel} sx={{ textTransform: 'none', fontWeight: 600, color: blue }}>
              {texts?.cancel ?? ''}
            </Button>
            <Button
              onClick={() => {
                // When done() returns false the dialog stays open and onDone is not run.
                if (!filter.done()) return;
                // The dialog is closed before the caller is told, so onDone starts after close has
                // been called.
                onClose();
                onDone();
              }}
              sx={{ textTransform: 'none', fontWeight: 600, color: blue }}
            >
              {texts?.done ?? ''}
            </Button>
          </Box>
        </Box>
      </Dialog>
      {picking !== null && (
        <Suspense fallback={null}>
          <AppDatePicker
            helpText={(picking === 'from' ? texts?.fromDate : texts?.toDate) ?? ''}
            initial={picking === 'from' ? fromDate : toDate}
            firstDate={earliestFilterDate}
            lastDate={todayText()}
            onPicked={(date) => {
              // Closing the picker first does not disturb the test below: picking is the constant
              // of this render and still holds 'from' or 'to'.
              setPicking(null);
              if (picking === 'from') filter.pickFrom(date);
              else filter.pickTo(date);
            }}
            onDismissed={() => {
              setPicking(null);
              // Only leaving the from picker without a date is reported to the filter; leaving the
              // to picker just closes it.
              if (picking === 'from') filter.dismissFrom();
            }}
          />
        </Suspense>
      )}
    </>
  );
}

/**
 * The date card of a filter bar: "Date" while unset, "Date( range )" and a close icon once set; a tap opens the
 * dialog of from and to dates. `onSubmit` runs after Done and after the close icon.
 */
export function DateFilterCard({ filter, onSubmit }: { filter: DateRangeFilter; onSubmit: () => void }) {
  const texts = useAppLocalizations();
  // Subscribing here keeps the card in step with the filter while the dialog changes it.
  const { isDateSelected, dateLabel } = useListenable(filter);
  const title = texts?.date ?? '';
  return (
    <FilterCard
      testId="date-filter"
      isSet={isDateSelected}
      label={isDateSelected ? `${title}( ${dateLabel} )` : title}
      onOpen={() => void appDialogs.show((close) => <DateDialog filter={filter} onDone={onSubmit} onClose={close} />)}
      onClear={() => {
        // The filter is cleared before onSubmit, so a callback that reads it finds the cleared
        // state.
        filter.clear();
        onSubmit();
      }}
    />
  );
}
