import { createContext, useContext, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import dayjs, { type Dayjs } from 'dayjs';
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

/** The typed entry's format, and what its empty sections read. */
const typedFormat = 'DD/MM/YYYY';
const sectionPlaceholders = {
  fieldDayPlaceholder: () => 'dd',
  fieldMonthPlaceholder: () => 'mm',
  fieldYearPlaceholder: () => 'yyyy',
};

const dayjsLocales = new Set(['en', 'hi', 'kn', 'ml', 'ta', 'te']);

export interface AppDatePickerProps {
  open: boolean;
  /** The day the calendar opens on. */
  initialDate: Date;
  /** The earliest day that can be taken. */
  firstDate: Date;
  /** The latest day that can be taken. */
  lastDate: Date;
  /** The title line of the dialog. */
  helpText: string;
  /** The app language; by default the page's. Month and day names follow it. */
  languageCode?: string;
  /** The day taken with OK, or null when the dialog was closed without one. */
  onClose: (picked: Date | null) => void;
}

const withinBounds = (value: Dayjs | null, first: Dayjs, last: Dayjs) =>
  value !== null && value.isValid() && !value.isBefore(first, 'day') && !value.isAfter(last, 'day');

interface Bounds {
  first: Dayjs;
  last: Dayjs;
  helpText: string;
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
      <Box
        component="h2"
        sx={{ m: 0, mb: 1.5 }}
        style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff000000, 500, 14)}
      >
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
  const colour = css(ColorConstant.appDarkColor);
  return (
    <DialogActions sx={{ gridColumn: '1 / 4', gridRow: 3 }}>
      <Button onClick={() => actions.cancelValueChanges()} sx={{ color: colour }}>
        {texts?.cancel ?? ''}
      </Button>
      <Button onClick={() => actions.acceptValueChanges()} disabled={!takeable} sx={{ color: colour }}>
        {texts?.okay ?? ''}
      </Button>
    </DialogActions>
  );
}

function NoField() {
  return null;
}

/**
 * The platform date picker as a dialog: the help text as its title, a typed "DD/MM/YYYY" entry and the
 * calendar, held to the first and last dates. Opened by a read-only field of the host; it has no field of its own.
 */
export function AppDatePicker({
  open,
  initialDate,
  firstDate,
  lastDate,
  helpText,
  languageCode,
  onClose,
}: AppDatePickerProps) {
  const texts = useAppLocalizations();
  const [value, setValue] = useState<Dayjs | null>(null);
  const [wasOpen, setWasOpen] = useState(false);
  // Each opening starts on its initial day.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setValue(dayjs(initialDate));
  }
  const first = useMemo(() => dayjs(firstDate), [firstDate]);
  const last = useMemo(() => dayjs(lastDate), [lastDate]);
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
          referenceDate={dayjs(initialDate)}
          format={typedFormat}
          views={['year', 'day']}
          openTo="day"
          closeOnSelect={false}
          onOpen={() => {
            accepted.current = false;
          }}
          onAccept={(picked) => {
            accepted.current = true;
            onClose(withinBounds(picked, first, last) && picked ? picked.toDate() : null);
          }}
          onClose={() => {
            if (!accepted.current) onClose(null);
            accepted.current = false;
          }}
          slots={{ field: NoField, toolbar: TypedEntryToolbar, actionBar: BoundedActionBar }}
          slotProps={{ toolbar: { hidden: false } }}
        />
      </LocalizationProvider>
    </BoundsContext.Provider>
  );
}
