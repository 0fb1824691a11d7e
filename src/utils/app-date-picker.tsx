import { createContext, useContext, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/hi';
import 'dayjs/locale/kn';
import 'dayjs/locale/ml';
import 'dayjs/locale/ta';
import 'dayjs/locale/te';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateField } from '@mui/x-date-pickers/DateField';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { usePickerActionsContext, usePickerContext } from '@mui/x-date-pickers/hooks';
import type { FieldSelectedSections } from '@mui/x-date-pickers/models';
import { useAppLocalizations } from '@/l10n/app-localization';
import { ColorConstant, css } from '@/utils/color-constant';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

dayjs.extend(customParseFormat);

/** How the app writes and reads picked dates. */
const appDateFormat = 'DD-MM-YYYY';

/** A "dd-MM-yyyy" text as a day, or null when it is not a real date in that form. */
function parseAppDate(text: string): Dayjs | null {
  const day = dayjs(text, appDateFormat, true);
  return day.isValid() ? day : null;
}

/** The typed entry's format, and what its empty sections read. */
const typedFormat = 'DD/MM/YYYY';
const sectionPlaceholders = {
  fieldDayPlaceholder: () => 'dd',
  fieldMonthPlaceholder: () => 'mm',
  fieldYearPlaceholder: () => 'yyyy',
};

const dayjsLocales = new Set(['en', 'hi', 'kn', 'ml', 'ta', 'te']);

interface CommonProps {
  /** The title line of the dialog. */
  helpText: string;
  /** The app language; by default the page's. Month and day names follow it. */
  languageCode?: string;
}

/** Days as dates; the host opens and closes the dialog with `open`. */
interface AppDatePickerDateProps extends CommonProps {
  open: boolean;
  /** The day the calendar opens on. */
  initialDate: Date;
  /** The earliest day that can be taken. */
  firstDate: Date;
  /** The latest day that can be taken. */
  lastDate: Date;
  /** The day taken with OK, or null when the dialog was closed without one. */
  onClose: (picked: Date | null) => void;
}

/** Days as "dd-MM-yyyy" texts; the dialog is shown while mounted. */
interface AppDatePickerTextProps extends CommonProps {
  /** The field's date; the picker opens on it, or on today when it is empty or unreadable. */
  initial: string;
  /** Earliest and latest dates that can be taken. */
  firstDate: string;
  lastDate: string;
  onPicked: (date: string) => void;
  /** Closed without a date. */
  onDismissed: () => void;
}

type AppDatePickerProps = AppDatePickerDateProps | AppDatePickerTextProps;

interface Bounds {
  first: Dayjs;
  last: Dayjs;
  helpText: string;
}

function withinBounds(value: Dayjs | null, first: Dayjs, last: Dayjs): value is Dayjs {
  return value !== null && value.isValid() && !value.isBefore(first, 'day') && !value.isAfter(last, 'day');
}

const BoundsContext = createContext<Bounds | null>(null);

function useBounds(): Bounds {
  const bounds = useContext(BoundsContext);
  if (!bounds) throw new Error('outside AppDatePicker');
  return bounds;
}

/** The dialog's header: the help text, then the typed entry, which moves the calendar to a typed day. */
function TypedEntryToolbar() {
  const { first, last, helpText } = useBounds();
  const picker = usePickerContext<Dayjs | null>();
  // Inside the picker a field would follow the picker's own (absent) field: its section selection and focus
  // are kept here instead, so that typing reaches it.
  const [selectedSections, setSelectedSections] = useState<FieldSelectedSections>(null);
  return (
    <Box sx={{ gridColumn: '1 / 4', gridRow: 1, px: 3, pt: 2, pb: 1 }} data-testid="date-picker-toolbar">
      <Box component="h2" sx={{ m: 0, mb: 1.5, letterSpacing: 1 }} style={UtilityTextStyles.subtitleDarkGrey_12()}>
        {helpText}
      </Box>
      <DateField
        value={picker.value}
        onChange={(value) => {
          // A typed day only moves the calendar; OK takes it.
          picker.setValue(value?.isValid() ? value : null, { changeImportance: 'set', source: 'field' });
        }}
        format={typedFormat}
        minDate={first}
        maxDate={last}
        selectedSections={selectedSections}
        onSelectedSectionsChange={setSelectedSections}
        focused={undefined}
        fullWidth
        size="small"
        // It sits inside the dialog, which it cannot open again: no calendar button beside it.
        sx={{ '& [data-mui-picker-open-button]': { display: 'none' } }}
      />
    </Box>
  );
}

/** Cancel and OK; OK takes only a day within the bounds, typed or tapped. */
function BoundedActionBar() {
  const { first, last } = useBounds();
  const texts = useAppLocalizations();
  const picker = usePickerContext<Dayjs | null>();
  const actions = usePickerActionsContext();
  const takeable = withinBounds(picker.value, first, last);
  const sx = { color: css(ColorConstant.appDarkColor), fontWeight: 600, textTransform: 'none' } as const;
  return (
    <DialogActions sx={{ gridColumn: '1 / 4', gridRow: 3 }}>
      <Button onClick={() => actions.cancelValueChanges()} sx={sx}>
        {texts?.cancel ?? ''}
      </Button>
      <Button onClick={() => actions.acceptValueChanges()} disabled={!takeable} sx={sx}>
        {texts?.okay ?? ''}
      </Button>
    </DialogActions>
  );
}

function NoField() {
  return null;
}

/** Both forms of the props as days, with one answer: the taken day, or null. */
function normalise(props: AppDatePickerProps) {
  if ('onClose' in props) {
    return {
      open: props.open,
      start: dayjs(props.initialDate),
      first: dayjs(props.firstDate),
      last: dayjs(props.lastDate),
      answer: (picked: Dayjs | null) => props.onClose(picked ? picked.toDate() : null),
    };
  }
  return {
    open: true,
    start: parseAppDate(props.initial) ?? dayjs(),
    first: parseAppDate(props.firstDate) ?? dayjs('1900-01-01'),
    last: parseAppDate(props.lastDate) ?? dayjs(),
    answer: (picked: Dayjs | null) => (picked ? props.onPicked(picked.format(appDateFormat)) : props.onDismissed()),
  };
}

/**
 * The app's one date picker: the material mobile dialog with the help text as its title, a typed
 * "DD/MM/YYYY" entry and the calendar in the app language's month and day names, held to the first and last
 * dates. It has no field of its own: the host's read-only field opens it.
 */
export function AppDatePicker(props: AppDatePickerProps) {
  const { helpText, languageCode } = props;
  const texts = useAppLocalizations();
  const { open, start, first: firstDay, last: lastDay, answer } = normalise(props);
  const [value, setValue] = useState<Dayjs | null>(null);
  const [wasOpen, setWasOpen] = useState(false);
  // Each opening starts on its initial day.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setValue(start);
  }
  const firstMs = firstDay.valueOf();
  const lastMs = lastDay.valueOf();
  const first = useMemo(() => dayjs(firstMs), [firstMs]);
  const last = useMemo(() => dayjs(lastMs), [lastMs]);
  const pageLanguage = typeof document === 'undefined' ? 'en' : document.documentElement.lang;
  const code = languageCode ?? pageLanguage;
  const locale = dayjsLocales.has(code) ? code : 'en';

  const accepted = useRef(false);
  const bounds = useMemo(() => ({ first, last, helpText }), [first, last, helpText]);
  return (
    <BoundsContext.Provider value={bounds}>
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale={locale}
        localeText={{
          cancelButtonLabel: texts?.cancel ?? '',
          okButtonLabel: texts?.okay ?? '',
          ...sectionPlaceholders,
        }}
      >
        <MobileDatePicker
          open={open}
          value={value}
          onChange={(next) => setValue(next)}
          minDate={first}
          maxDate={last}
          referenceDate={start}
          format={typedFormat}
          views={['year', 'day']}
          openTo="day"
          closeOnSelect={false}
          localeText={{ toolbarTitle: helpText }}
          onOpen={() => {
            accepted.current = false;
          }}
          onAccept={(picked) => {
            accepted.current = true;
            answer(withinBounds(picked, first, last) ? picked : null);
          }}
          onClose={() => {
            if (!accepted.current) answer(null);
            accepted.current = false;
          }}
          slots={{ field: NoField, toolbar: TypedEntryToolbar, actionBar: BoundedActionBar }}
          slotProps={{ toolbar: { hidden: false }, dialog: { 'data-testid': 'date-picker-dialog' } as object }}
        />
      </LocalizationProvider>
    </BoundsContext.Provider>
  );
}
