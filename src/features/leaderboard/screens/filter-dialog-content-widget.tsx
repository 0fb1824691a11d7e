/*
 * Draws the region filter of the leaderboard: a whole-country checkbox over four dependent selects
 * and a Submit button. The selections live in LeaderBoardFilterNotifier rather than in the dialog,
 * so a choice is written there at once, before Submit. Choosing a zone, state or area stores it
 * and then loads the list one level down under the dialog's overlay; a lower level opens once the
 * one above has a value. The outcome goes back through onClose, true for Submit and false for the
 * close icon.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useNotifier } from '@/core/state/provider-scope';
import { LeaderBoardFilterNotifier } from '@/features/leaderboard/leader-board-filter-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { CloseIcon } from '@/utils/app-icons';
import { ColorConstant, css } from '@/utils/color-constant';
import { buttonStyle } from '@/utils/decorations';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * One menu entry. Missing codes and names arrive here as empty texts, because the callers map them
 * with ?? ''.
 */
interface Choice {
  value: string;
  label: string;
}

/** The menus of the lower levels open at most 300 high. */
const menuAtMost300 = { slotProps: { paper: { sx: { maxHeight: 300 } } } } as const;

/**
 * A select controlled by its props: it keeps no choice of its own and reports picks and clears to
 * the callbacks.
 */
function LevelField({
  testId,
  label,
  value,
  choices,
  enabled,
  short,
  onChoose,
  onClear,
}: {
  /**
   * Names the field for tests, gives the clear button its id and marks the zone level, whose clear
   * button stays usable even when the field is disabled.
   */
  testId: string;
  label: string;
  value: string | undefined;
  choices: Choice[];
  enabled: boolean;
  short: boolean;
  onChoose: (value: string) => void;
  onClear: () => void;
}) {
  const texts = useAppLocalizations();
  // A value that the list does not hold (yet) shows as no choice rather than a warning.
  const known = value !== undefined && choices.some((c) => c.value === value);
  // Judged by the held value alone, not by the list: a stored code whose list is still empty shows
  // a blank field, yet it keeps its clear icon and can be removed.
  const hasSelection = value !== undefined && value !== '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={known ? value : ''}
      disabled={!enabled}
      onChange={(e) => onChoose(e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': testId },
        select: {
          ...(short ? { MenuProps: menuAtMost300 } : {}),
          // The clear icon stands in place of the arrow while the level has a choice.
          ...(hasSelection
            ? {
                IconComponent: () => (
                  <IconButton
                    aria-label={`${texts?.cancel ?? ''} ${label}`}
                    data-testid={`${testId}-clear`}
                    size="small"
                    disabled={!enabled && testId !== 'zone'}
                    onClick={(e) => {
                      // Clearing must not also count as a press on the select around the icon, so
                      // both the click and the mouse-down stop here.
                      e.stopPropagation();
                      onClear();
                    }}
                    onMouseDown={(e) => e.stopPropagation()}
                    sx={{ position: 'absolute', right: 4, p: '4px' }}
                  >
                    <CloseIcon sx={{ fontSize: 18 }} />
                  </IconButton>
                ),
              }
            : {}),
        },
      }}
      sx={{ '& .MuiInputBase-root': { fontSize: 14 }, '& .MuiInputLabel-root': { fontSize: 14 } }}
    >
      {choices.map((c) => (
        <MenuItem key={c.value} value={c.value} sx={{ fontSize: 14, whiteSpace: 'normal' }}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The dialog's body over the leaderboard notifier: the whole-country box, the four levels and Submit. */
function FilterDialogBody({ onSubmit }: { onSubmit: () => void }) {
  const texts = useAppLocalizations();
  const notifier = useNotifier(LeaderBoardFilterNotifier);
  const { context, showHideLoader } = useProgressHUD();
  // Runs one load under the dialog's overlay. The overlay goes away in finally, so a failing load
  // doesn't leave the fields covered; the failure itself isn't caught here.
  const loadBelow = async (load: () => Promise<void>) => {
    showHideLoader(true);
    try {
      await load();
    } finally {
      // The dialog may have been closed while the load ran, and then there is no overlay left to
      // change.
      if (context.mounted) showHideLoader(false);
    }
  };
  const n = notifier;
  // False while the whole country is ticked, which locks state, area and district; the zone field
  // is passed enabled regardless.
  const open = !n.isPanIndia;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '4px' }}>
      <FormControlLabel
        sx={{ m: 0 }}
        control={
          <Checkbox
            checked={n.isPanIndia}
            onChange={(e) => n.setLocation({ isPanIndia: e.target.checked })}
            sx={{ p: '4px', mr: '6px' }}
            slotProps={{ input: { 'aria-label': texts?.panIndia ?? '' } }}
          />
        }
        label={<span style={UtilityTextStyles.subtitleBlack_14()}>{texts?.panIndia ?? ''}</span>}
      />
      <LevelField
        testId="zone"
        label={texts?.selectTheZone ?? ''}
        value={n.selectedZone}
        choices={n.zoneList.map((z) => ({ value: z.zoneCode ?? '', label: z.zoneDesc ?? '' }))}
        enabled
        short={false}
        onChoose={(zone) => {
          // Picking the zone already held would only repeat the load, so it ends here. State and
          // area do the same.
          if (zone === n.selectedZone) return;
          void loadBelow(async () => {
            // The zone is stored first, since fetchState is called without arguments and is handed
            // no zone from here. State and area keep the same order.
            n.setLocation({ zone });
            await n.fetchState();
          });
        }}
        onClear={() => n.clearLocations({ clearZone: true })}
      />
      <LevelField
        testId="state"
        label={texts?.selectTheState ?? ''}
        value={n.selectedState}
        choices={n.stateList.map((s) => ({ value: s.stateCod ?? '', label: s.statDesc ?? '' }))}
        enabled={open && (n.selectedZone ?? '') !== ''}
        short
        onChoose={(state) => {
          if (state === n.selectedState) return;
          void loadBelow(async () => {
            n.setLocation({ state });
            await n.fetchArea();
          });
        }}
        onClear={() => n.clearLocations({ clearState: true })}
      />
      <LevelField
        testId="area"
        label={texts?.selectTheArea ?? ''}
        value={n.selectedArea}
        choices={n.areaList.map((a) => ({ value: a.areaCode ?? '', label: a.areaDesc ?? '' }))}
        enabled={open && (n.selectedState ?? '') !== ''}
        short
        onChoose={(area) => {
          if (area === n.selectedArea) return;
          void loadBelow(async () => {
            n.setLocation({ area });
            await n.fetchDistrict();
          });
        }}
        onClear={() => n.clearLocations({ clearArea: true })}
      />
      <LevelField
        testId="district"
        label={texts?.selectTheDistrict ?? ''}
        value={n.selectedDistrict}
        choices={n.districtList.map((d) => ({ value: d.district ?? '', label: d.district ?? '' }))}
        enabled={open && (n.selectedArea ?? '') !== ''}
        short
        onChoose={(district) => {
          // District is the lowest level, so there is no list to load and no overlay.
          if (district !== n.selectedDistrict) n.setLocation({ district });
        }}
        onClear={() => n.clearLocations({ clearDistrict: true })}
      />
      <Button
        variant="contained"
        onClick={() => {
          // A region is accepted with the whole country ticked or with a zone; the lower levels
          // are optional. With the box clear and the zone unset or empty, a toast appears and the
          // dialog stays open.
          if (n.isPanIndia || (n.selectedZone ?? '') !== '') onSubmit();
          else Utility.showToast(texts?.eitherPANINDIAorZone ?? '');
        }}
        sx={{ ...buttonStyle, mt: '6px', height: 44, textTransform: 'none' }}
        style={UtilityTextStyles.buttonTextStyle_14()}
      >
        {texts?.submit ?? ''}
      </Button>
    </Box>
  );
}

/** The region filter: the title row with its close icon over a 300 by 390 box with an overlay of its own. */
export function FilterDialogContentWidget({ onClose }: { onClose: (result: boolean) => void }) {
  // The body is a component of its own below ProgressHUD, so that its useProgressHUD call finds
  // this dialog's overlay rather than the screen's.
  const texts = useAppLocalizations();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', pb: '10px' }}>
        <Box
          component="h2"
          id="leaderboard-filter-title"
          sx={{ m: 0, pt: '6px' }}
          style={UtilityTextStyles.subtitleBlack_18()}
        >
          {texts?.selectARegion ?? ''}
        </Box>
        <IconButton aria-label={texts?.cancel ?? ''} onClick={() => onClose(false)} sx={{ mt: '-4px', mr: '-8px' }}>
          <CloseIcon sx={{ color: css(ColorConstant.appDarkColor) }} />
        </IconButton>
      </Box>
      <Box sx={{ width: 300, maxWidth: '100%', height: 390, overflowY: 'auto' }}>
        <ProgressHUD barrierColor={0x00000000}>
          <FilterDialogBody onSubmit={() => onClose(true)} />
        </ProgressHUD>
      </Box>
    </Box>
  );
}
