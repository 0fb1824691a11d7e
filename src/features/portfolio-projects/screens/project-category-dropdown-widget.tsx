/*
 * Lets the user pick one category from the list held by the portfolio notifier. One frame after
 * mounting it asks the notifier for that list, with the loader shown for as long as the call runs.
 * The choice lives in local state and goes up through `onChanged`; the parent passes back only an
 * error text, so it can't set or reset the choice.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { getIt } from '@/core/app/get-it';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { useNotifier } from '@/core/state/provider-scope';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { useHudContext } from '@/utils/progress-hud';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * The project category drop-down, fed by the portfolio's drop-down list (from the reply cache unless an upload
 * or a profile change asked for a fresh one). Every change hands the chosen id, or null, to `onChanged`.
 */
export function ProjectCategoryDropdownWidget({
  onChanged,
  error,
}: {
  onChanged: (value: string | null) => void;
  /** The form's message for this field, or null. */
  error: string | null;
}) {
  const texts = useAppLocalizations();
  const hud = useHudContext();
  const portfolio = useNotifier(PortfolioNotifier);
  // The empty string stands for no choice, which keeps the select controlled from the first
  // render.
  const [value, setValue] = useState('');

  useEffect(() => {
    const connectivity = getIt.get(ConnectivityService);
    const frame = requestAnimationFrame(() => {
      connectivity.showHideLoader(hud, true);
      // `finally` hides the loader after a failed call as well as after a successful one.
      void portfolio.fetchDataforDropdown().finally(() => {
        // The reply may arrive after the HUD has gone, so the loader is touched only while it is
        // mounted.
        if (hud.mounted) connectivity.showHideLoader(hud, false);
      });
    });
    // Stops only a frame that has not run yet. A call already under way goes on, and its `finally`
    // still takes the loader down.
    return () => cancelAnimationFrame(frame);
  }, [hud, portfolio]);

  return (
    <Box sx={{ p: '8px' }}>
      <TextField
        select
        fullWidth
        autoFocus
        variant="standard"
        label={texts?.choosePortfolioCategory ?? ''}
        value={value}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          setValue(e.target.value);
          // An id such as "12" is passed on as it is. An item without `prtCatId` has the value "",
          // so moving to it from another category reports null.
          onChanged(e.target.value === '' ? null : e.target.value);
        }}
        slotProps={{
          inputLabel: { sx: { color: '#818285', fontSize: 15, '&.Mui-focused': { color: '#00A0E1' } } },
          input: {
            sx: {
              pb: '12px',
              '&::before': { borderBottom: '1.5px solid #ADB8C5' },
              '&::after': { borderBottomColor: '#00A0E1' },
            },
          },
          select: {
            MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } },
            SelectDisplayProps: { 'data-testid': 'project-category-field' } as Record<string, string>,
          },
          htmlInput: { style: UtilityTextStyles.subtitleBlack_14() },
        }}
      >
        {portfolio.dropdownCategoryList.map((item, i) => (
          <MenuItem key={item.prtCatId ?? i} value={item.prtCatId ?? ''}>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {item.prtCName ?? ''}
            </Box>
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
