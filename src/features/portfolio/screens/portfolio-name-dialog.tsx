/*
 * Lets the member edit a portfolio name in a modal field and hands the text to the caller. The
 * dialog keeps its own draft and neither saves nor closes by itself: Cancel and Submit call the
 * two callbacks, and the caller removes it by no longer rendering it.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '@/l10n/app-localization';
import { editBoxInputDecoration } from '@/utils/decorations';
import { useBackKey } from '@/utils/use-back-key';
import { Utility } from '@/utils/utility';

/**
 * Applied as the input's maxLength and again by the slice in onChange. Both count UTF-16 units, so
 * most emoji take two of the 50.
 */
const portfolioNameMaxLength = 50;

/**
 * The portfolio name dialog: one field of at most 50 characters, sent as typed. Neither a tap outside nor the
 * back key closes it; Submit with an empty field keeps it open.
 */
export function PortfolioNameDialog({
  initialName,
  onCancel,
  onSubmit,
}: {
  initialName: string;
  onCancel: () => void;
  onSubmit: (name: string) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  // Seeded once, so a later change of initialName has no effect while the dialog is open. A longer
  // initial name is not cut until it is edited.
  const [name, setName] = useState(initialName);
  // Starts true to match autoFocus, so the first render already has the focused decoration.
  const [focused, setFocused] = useState(true);
  useBackKey(() => undefined);
  const submit = () => {
    // Only a text of length 0 is stopped; blanks count as a name, since nothing is trimmed.
    if (name === '') {
      Utility.showToast(texts?.validPortfolioName ?? '');
      return;
    }
    onSubmit(name);
  };
  // MUI reports Escape and backdrop clicks through onClose, which is why it is an empty function.
  // The field spreads the decoration's slotProps a second time, because the slotProps given after
  // the decoration would otherwise replace them.
  return (
    <Dialog open onClose={() => undefined} slotProps={{ paper: { sx: { borderRadius: '20px', bgcolor: '#FFFFFF' } } }}>
      <DialogTitle sx={{ fontSize: 18, textAlign: 'left' }}>{texts?.editPortfolio ?? ''}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value.slice(0, portfolioNameMaxLength))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...editBoxInputDecoration(theme, texts?.editPortfolio ?? '', texts?.editPortfolio ?? '', focused)}
          slotProps={{
            ...editBoxInputDecoration(theme, texts?.editPortfolio ?? '', texts?.editPortfolio ?? '', focused).slotProps,
            htmlInput: { maxLength: portfolioNameMaxLength, 'data-testid': 'portfolio-name-field' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts?.cancel ?? ''}</Button>
        <Button onClick={submit}>{texts?.submit ?? ''}</Button>
      </DialogActions>
    </Dialog>
  );
}
