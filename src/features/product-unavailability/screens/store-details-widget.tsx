/*
 * Shows a store field that opens a searchable list beneath it and, once "Other" is chosen, two
 * more inputs for a typed name and contact number. The choice, the retailer list and the flag for
 * the extra inputs live in ProductUnavailabilityNotifier; only the open state and the search text
 * are local. Picking an entry closes the list, hands the entry to the notifier and then runs the
 * form's checks, in that order, because the store check reads the notifier. Text typed into the
 * extra inputs reaches the notifier on every change.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useNotifier } from '@/core/state/provider-scope';
import type { RetailerItem } from '@/features/product-unavailability/models/product-unavailability-models';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { CustomTextField } from '@/features/product-unavailability/screens/custom-text-field';
import { ArrowDropDownIcon } from '@/features/product-unavailability/screens/multi-select-dropdown';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CloseIcon, SearchIcon } from '@/utils/app-icons';
import { useFormField, type FormKey } from '@/utils/form-key';
import type { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';

/** The entries the search offers: those whose name, in lower case, holds the typed text in lower case. */
export function matchingRetailers(list: readonly RetailerItem[], typed: string): RetailerItem[] {
  const needle = typed.toLowerCase();
  // An empty needle is part of every string, so an untouched search offers the whole list. An
  // entry without a name is compared as '' and drops out as soon as something is typed.
  return list.filter((r) => (r.rtDpName ?? '').toLowerCase().includes(needle));
}

/** Which store: one of the area's retailers, or "Other" with a typed name and number. */
export function StoreDetailsWidget({
  storeName,
  storeNumber,
  form,
}: {
  storeName: TextController;
  storeNumber: TextController;
  form: FormKey;
}) {
  const report = useNotifier(ProductUnavailabilityNotifier);
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Wraps both the field and the open list, so a press on the search input or on an entry counts
  // as inside and does not close the list before its click arrives.
  const box = useRef<HTMLDivElement>(null);
  const numberInput = useRef<HTMLInputElement>(null);
  // Until a reply with data is there, the list is empty: the field still opens, but its arrow is
  // grey and no entries are offered.
  const list = report.retailerResponse?.data ?? [];
  const selected = report.selectedRetailer;
  // Reads the notifier when the check runs instead of using `selected` from this render: choose()
  // validates before React renders again, when `selected` still holds the earlier pick.
  const { error, validate } = useFormField(form, () =>
    report.selectedRetailer ? null : (texts?.plsSelectStore ?? ''),
  );

  const close = () => {
    // Every way of closing goes through here, so the next opening starts with an empty search and
    // the full list.
    setOpen(false);
    setSearch('');
  };

  useEffect(() => {
    // The document listener exists only while the list is open; a closed field does no work on
    // presses elsewhere.
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // `contains` needs a Node, while an event target may be another kind of object, hence the
      // instanceof test first.
      if (box.current && e.target instanceof Node && !box.current.contains(e.target)) close();
    };
    document.addEventListener('pointerdown', outside);
    // Runs when the list closes or the widget unmounts. It must remove the same function that was
    // added, or listeners would pile up with each opening.
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const choose = (retailer: RetailerItem) => {
    close();
    // The comparison is exact, including letter case, so the entry's name has to equal the
    // translated word. A retailer without a name is undefined and does not match even the '' used
    // when no texts are loaded.
    const isOther = retailer.rtDpName === (texts?.other ?? '');
    if (isOther) {
      // Picking "Other" again also starts with blank inputs; picking a listed store leaves the
      // controllers' text alone.
      storeName.clear();
      storeNumber.clear();
    }
    // Has to come before the checks below, since the store check looks at the notifier's
    // selectedRetailer.
    report.setShowOtherStoreDetails(isOther, retailer);
    // Every field of the report shows where it stands.
    form.validate();
    validate();
  };

  // With "Other" chosen, the name input further down carries the same label, so it is left out
  // here.
  const hasLabel = !report.showOtherStoreDetails;
  // Tests for null, not for empty text: without loaded texts the message is '', which still marks
  // the field red.
  const hasError = error !== null;

  // The open list is positioned absolutely inside the field's box, so it covers the content below
  // instead of pushing it down. Entry keys join the code and the position in the filtered list:
  // two entries without a code become "other-0" and "other-3" and stay distinct. The selected mark
  // compares object identity, not codes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box ref={box} sx={{ position: 'relative' }} data-testid="store-field">
        <ButtonBase
          aria-haspopup="listbox"
          aria-expanded={open}
          onClick={() => (open ? close() : setOpen(true))}
          sx={{
            font: 'inherit',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'left',
          }}
        >
          {hasLabel && (
            <Box component="span" sx={{ fontSize: 12, color: hasError ? '#B3261E' : '#383737' }}>
              {texts?.storeName ?? ''}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 28 }}>
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                fontWeight: selected ? 500 : 400,
                color: selected ? '#1A1A1A' : '#757575',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {selected ? (selected.rtDpName ?? '').trim() : (texts?.selectStoreName ?? '')}
            </Box>
            <ArrowDropDownIcon
              sx={{
                color: list.length > 0 ? '#383737' : '#ADB8C5',
                transition: 'transform 300ms',
                transform: open ? 'rotate(180deg)' : 'none',
              }}
            />
          </Box>
          <Box sx={{ height: '1px', bgcolor: hasError ? '#B3261E' : '#8A8A8A' }} />
        </ButtonBase>
        {hasError && (
          <Box component="p" sx={{ m: 0, mt: '3px', fontSize: 12, color: '#B3261E' }}>
            {error}
          </Box>
        )}
        {open && (
          <Paper
            elevation={6}
            sx={{
              position: 'absolute',
              top: '100%',
              left: 0,
              right: 0,
              zIndex: 10,
              maxHeight: '40dvh',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <TextField
              autoFocus
              size="small"
              placeholder={texts?.searchStoreName ?? ''}
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              sx={{ m: 1, '& .MuiInputBase-root': { height: 45 } }}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon fontSize="small" />
                    </InputAdornment>
                  ),
                  endAdornment:
                    search !== '' ? (
                      <InputAdornment position="end">
                        <IconButton size="small" aria-label="Clear" onClick={() => setSearch('')}>
                          <CloseIcon fontSize="small" />
                        </IconButton>
                      </InputAdornment>
                    ) : null,
                },
              }}
            />
            <Box role="listbox" aria-label={texts?.storeName ?? ''} sx={{ overflowY: 'auto' }}>
              {matchingRetailers(list, search).map((r, i) => (
                <ButtonBase
                  key={`${r.rtDpCode ?? 'other'}-${String(i)}`}
                  role="option"
                  aria-selected={r === selected}
                  onClick={() => choose(r)}
                  sx={{ font: 'inherit', width: '100%', justifyContent: 'flex-start', px: 2, py: 1.25, fontSize: 14 }}
                >
                  <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {(r.rtDpName ?? '').trim()}
                  </Box>
                </ButtonBase>
              ))}
            </Box>
          </Paper>
        )}
      </Box>
      {report.showOtherStoreDetails && (
        <>
          <CustomTextField
            label={texts?.storeName ?? ''}
            controller={storeName}
            form={form}
            maxLength={156}
            testId="other-store-name"
            onChanged={(t) => report.setStoreName(t)}
            validator={(t) => (t === '' ? (texts?.plsEnterStoreName ?? '') : null)}
          />
          <CustomTextField
            label={texts?.storeContactNo ?? ''}
            controller={storeNumber}
            form={form}
            maxLength={10}
            digitsOnly
            inputRef={numberInput}
            testId="other-store-number"
            onChanged={(t) => {
              // Passed on at each change, even while incomplete. An empty number passes the
              // validator below, so it may be left out, unlike the name.
              report.setStoreContactNo(t);
              // Ten is also the input's maxLength: the tenth digit completes the number and drops
              // the focus, while nine digits keep it.
              if (t.length === 10) numberInput.current?.blur();
            }}
            validator={(t) => (t !== '' && !Utility.isValidMobile(t) ? (texts?.mobileNumberStartsWith ?? '') : null)}
          />
        </>
      )}
    </Box>
  );
}
