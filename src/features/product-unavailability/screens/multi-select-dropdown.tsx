/*
 * Supplies a drop-down whose menu stays open while several rows are ticked. Whether it is open is
 * held in a MenuController outside the component, so both the field and its owner can change it.
 * The selection belongs to the caller: taps leave through callbacks, and the ticks, summary and
 * error come back as props.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { createSvgIcon } from '@mui/material/utils';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable } from '@/core/state/use-notifier';
import { getModalHeight } from '@/features/product-unavailability/selection-summary';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';

export const ArrowDropDownIcon = createSvgIcon(<path d="M7 10l5 5 5-5z" />, 'ArrowDropDown');

/** Opens and closes one drop-down's menu; owned by the screen, which also closes it on back. */
export class MenuController extends ChangeNotifier {
  /**
   * Change it through open and close, which notify the listeners. A direct write would leave the
   * field showing the old state until something else rendered it.
   */
  isOpen = false;

  open(): void {
    // Opening an open menu does nothing, so listeners hear only of real changes; close has the
    // same guard.
    if (this.isOpen) return;
    this.isOpen = true;
    this.notifyListeners();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }
}

const blue = css(ColorConstant.appDarkColor);

/** One row of a multi-select menu: the tick and the title; the whole row takes the tap. */
export function DropDownCustomTile({
  isTicked,
  title,
  onTap,
}: {
  isTicked: boolean;
  title: string;
  onTap: () => void;
}) {
  // The checkbox only pictures the state. It ignores pointer events and is out of the tab order,
  // so a tap lands on the row's button, onTap runs once, and the keyboard has one stop per row.
  // Role and aria-checked sit on the button for the same reason.
  return (
    <ButtonBase
      role="menuitemcheckbox"
      aria-checked={isTicked}
      onClick={onTap}
      sx={{ font: 'inherit', width: '100%', minHeight: 40, justifyContent: 'flex-start', textAlign: 'left', pr: 1 }}
    >
      <Checkbox
        checked={isTicked}
        tabIndex={-1}
        size="small"
        sx={{ pointerEvents: 'none', color: '#383737', '&.Mui-checked': { color: blue } }}
      />
      <Box
        component="span"
        sx={{
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          '-webkit-box-orient': 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Box>
    </ButtonBase>
  );
}

interface MultiSelectDropdownProps {
  label: string;
  hint: string;
  selectedText: string;
  errorText: string | undefined;
  /**
   * Excludes the "Select All" row, which the menu adds itself. With no items the arrow turns grey
   * and the field does not open.
   */
  items: ReactNode[];
  isAllSelected: boolean;
  onSelectAll: () => void;
  isLoading: boolean;
  controller: MenuController;
  testId?: string;
}

/**
 * A field that shows a selection's summary and opens a menu of tick rows under it, "Select All" first. It does
 * not open while loading or without rows.
 */
export function MultiSelectDropdown({
  label,
  hint,
  selectedText,
  errorText,
  items,
  isAllSelected,
  onSelectAll,
  isLoading,
  controller,
  testId,
}: MultiSelectDropdownProps) {
  const texts = useAppLocalizations();
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  // Undefined and empty text both count as no error. With an error the field grows from 50 to 80
  // pixels to fit the message, and the menu starts at 58, so it overlaps the message and does not
  // open below it.
  const hasError = errorText !== undefined && errorText !== '';
  const open = controller.isOpen;
  // Based on the number of the caller's rows; content taller than the result scrolls inside the
  // menu.
  const menuHeight = getModalHeight(items.length);

  // A tap anywhere else closes the menu.
  useEffect(() => {
    // The document listener exists only while the menu is open: the effect reruns when open
    // changes, and its cleanup removes the listener.
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // The box holds both the field and the menu. Taps on rows therefore keep the menu open for
      // more ticks, and a tap on the field is left to onTap. If the field counted as outside,
      // pointerdown would close the menu and the click that follows would open it again.
      if (box.current && e.target instanceof Node && !box.current.contains(e.target)) controller.close();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open, controller]);

  const onTap = () => {
    // Stands before both branches, so while loading a tap on the field neither opens nor closes
    // the menu.
    if (isLoading || items.length === 0) return;
    if (open) controller.close();
    else controller.open();
  };

  return (
    <Box ref={box} data-testid={testId} sx={{ position: 'relative', width: '100%' }}>
      <ButtonBase
        onClick={onTap}
        aria-haspopup="menu"
        aria-expanded={open}
        sx={{
          font: 'inherit',
          width: '100%',
          height: hasError ? 80 : 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box component="span" sx={{ fontSize: 12, fontWeight: 400, color: '#383737' }}>
          {label}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '3px', minHeight: 24 }}>
          <Box
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              pr: '25px',
              fontSize: 14,
              fontWeight: selectedText !== '' ? 500 : 400,
              color: selectedText !== '' ? '#1A1A1A' : '#757575',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {selectedText !== '' ? selectedText : hint}
          </Box>
          {isLoading ? (
            <CircularProgress size={20} thickness={4} sx={{ m: '2px' }} aria-label={label} />
          ) : (
            <ArrowDropDownIcon
              sx={{
                color: items.length > 0 ? '#383737' : '#ADB8C5',
                transition: 'transform 300ms',
                transform: open ? 'rotate(180deg)' : 'none',
              }}
            />
          )}
        </Box>
        <Box sx={{ mt: '2px', height: '1px', bgcolor: hasError ? '#B3261E' : '#000' }} />
        {hasError && (
          <Box
            component="span"
            sx={{ mt: '4px', fontSize: 12, color: '#B3261E', whiteSpace: 'nowrap', overflow: 'hidden' }}
          >
            {errorText}
          </Box>
        )}
      </ButtonBase>
      {open && (
        <Paper
          role="menu"
          aria-label={label}
          elevation={6}
          sx={{
            position: 'absolute',
            top: hasError ? 58 : 50,
            left: 0,
            right: 0,
            zIndex: 10,
            height: menuHeight,
            overflowY: 'auto',
          }}
        >
          <DropDownCustomTile isTicked={isAllSelected} title={texts?.selectAll ?? ''} onTap={onSelectAll} />
          {items}
        </Paper>
      )}
    </Box>
  );
}
