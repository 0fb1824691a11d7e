import { createContext, useContext, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

dayjs.extend(customParseFormat);

/** How the app writes and reads picked dates. */
export const appDateFormat = 'DD-MM-YYYY';

/** A "dd-MM-yyyy" text as a day, or null when it is not a real date in that form. */
export function parseAppDate(text: string): Dayjs | null {
  const day = dayjs(text, appDateFormat, true);
  return day.isValid() ? day : null;
}

interface Bounds {
  min: Dayjs;
  max: Dayjs;
}

const BoundsContext = createContext<Bounds & { helpText: string }>({
  min: dayjs('1900-01-01'),
  max: dayjs(),
  helpText: '',
});

function withinBounds(value: Dayjs | null, { min, max }: Bounds): value is Dayjs {
  return value !== null && value.isValid() && !value.isBefore(min, 'day') && !value.isAfter(max, 'day');
}

/** The dialog's head: the help text, and the typed entry ("dd/mm/yyyy") that follows the calendar. */
function TypedEntryToolbar() {
  const { value, setValue } = usePickerContext<Dayjs | null>();
  const bounds = useContext(BoundsContext);
  return (
    <Box sx={{ gridColumn: '1 / 4', gridRow: 1, px: '24px', pt: '16px', pb: '8px' }}>
      <Box
        component="span"
        sx={{ display: 'block', mb: '12px', letterSpacing: 1 }}
        style={UtilityTextStyles.subtitleDarkGrey_12()}
      >
        {bounds.helpText}
      </Box>
      <DateField
        value={value}
        onChange={(next) => setValue(next, { changeImportance: 'set', source: 'field' })}
        format="DD/MM/YYYY"
        minDate={bounds.min}
        maxDate={bounds.max}
        fullWidth
        size="small"
      />
    </Box>
  );
}

/** Cancel, and OK that takes only a date between the bounds, whether tapped or typed. */
function BoundedActionBar() {
  const texts = useAppLocalizations();
  const { value } = usePickerContext<Dayjs | null>();
  const { acceptValueChanges, cancelValueChanges } = usePickerActionsContext();
  const bounds = useContext(BoundsContext);
  const color = css(ColorConstant.appDarkColor);
  return (
    <Box sx={{ gridColumn: '1 / 4', gridRow: 3, display: 'flex', justifyContent: 'flex-end', gap: 1, p: '8px' }}>
      <Button onClick={cancelValueChanges} sx={{ color, fontWeight: 600, textTransform: 'none' }}>
        {texts?.cancel ?? ''}
      </Button>
      <Button
        onClick={acceptValueChanges}
        disabled={!withinBounds(value, bounds)}
        sx={{ color, fontWeight: 600, textTransform: 'none' }}
      >
        {texts?.okay ?? ''}
      </Button>
    </Box>
  );
}

function NoField() {
  return null;
}

export interface AppDatePickerProps {
  /** The help text at the top of the dialog. */
  helpText: string;
  /** The field's date ("dd-MM-yyyy"); the picker opens on it, or on today when it is empty or unreadable. */
  initial: string;
  /** Earliest and latest dates that can be taken, "dd-MM-yyyy". */
  firstDate: string;
  lastDate: string;
  onPicked: (date: string) => void;
  /** Closed without a date. */
  onDismissed: () => void;
}

/**
 * The app's one date picker: the material mobile dialog with the calendar and a typed entry, in the app
 * language's month and day names. It is shown while mounted; the caller mounts it when its field is tapped.
 */
export function AppDatePicker({ helpText, initial, firstDate, lastDate, onPicked, onDismissed }: AppDatePickerProps) {
  const texts = useAppLocalizations();
  const picked = useRef(false);
  const min = parseAppDate(firstDate) ?? dayjs('1900-01-01');
  const max = parseAppDate(lastDate) ?? dayjs();
  const start = parseAppDate(initial) ?? dayjs();
  const locale = typeof document === 'undefined' ? 'en' : document.documentElement.lang || 'en';
  return (
    <BoundsContext.Provider value={{ min, max, helpText }}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale}>
        <MobileDatePicker
          open
          defaultValue={start}
          minDate={min}
          maxDate={max}
          onAccept={(value) => {
            if (!withinBounds(value, { min, max })) return;
            picked.current = true;
            onPicked(value.format(appDateFormat));
          }}
          onClose={() => {
            if (!picked.current) onDismissed();
          }}
          localeText={{
            toolbarTitle: helpText,
            cancelButtonLabel: texts?.cancel ?? '',
            okButtonLabel: texts?.okay ?? '',
            fieldDayPlaceholder: () => 'dd',
            fieldMonthPlaceholder: () => 'mm',
            fieldYearPlaceholder: () => 'yyyy',
          }}
          slots={{ field: NoField, toolbar: TypedEntryToolbar, actionBar: BoundedActionBar }}
          slotProps={{ dialog: { 'data-testid': 'date-picker-dialog' } as object }}
        />
      </LocalizationProvider>
    </BoundsContext.Provider>
  );
}
