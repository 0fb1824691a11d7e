/*
 * Provides the form's text field and drop-down, plus two line icons. Both fields leave their value
 * with the caller: the text field reads a controller and the drop-down a `value` prop, and each
 * reports edits through `onChanged`. The only state kept here is whether the field has focus,
 * which goes into the shared decoration.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';
import { useListenable } from '@/core/state/use-notifier';
import { editBoxInputDecoration } from '@/utils/decorations';
import type { TextController } from '@/utils/text-controller';

/**
 * `fill: 'none'` matters because the icon's own fill would otherwise be inherited and fill in the
 * open lines.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' } as const;

export const EditIcon = createSvgIcon(
  <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...stroke} strokeLinejoin="round" />,
  'Edit',
);
export const ClearIcon = createSvgIcon(<path d="M7 7l10 10M17 7 7 17" {...stroke} />, 'Clear');

interface ProfileTextFieldProps {
  controller: TextController;
  /**
   * Without it the "done" key still swallows Enter but has nothing to blur.
   */
  focusNode?: RefObject<HTMLInputElement | null>;
  label: string;
  hint: string;
  /**
   * Null means no error. An empty text still marks the field as wrong, only without a message.
   */
  error: string | null;
  /** The text as typed; the field shows what the controller then holds. */
  onChanged: (raw: string) => void;
  /**
   * Handed to the browser's input, so it limits typing, not text set through the controller.
   */
  maxLength?: number;
  inputMode?: 'text' | 'email' | 'numeric';
  type?: string;
  enterKeyHint?: 'next' | 'done';
  name: string;
  autoComplete?: string;
  disabled?: boolean;
  readOnly?: boolean;
  /**
   * Called for a click on the field; giving it also turns the cursor into a pointer.
   */
  onTap?: () => void;
  endAdornment?: ReactNode;
  /** Shown at the right under the field ("12/30"). */
  counter?: string;
  /** Keys other than the "done" key's Enter (the "next" key moving on). */
  onKeyDown?: (e: { key: string; preventDefault: () => void }) => void;
}

/** One text field of the profile form, in the app's underlined style, with its message under it. */
export function ProfileTextField(props: ProfileTextFieldProps) {
  const theme = useTheme();
  // The field is controlled by this text, so `onChanged` must write to the controller or the typed
  // character will not appear.
  const text = useListenable(props.controller).text;
  const [focused, setFocused] = useState(false);
  const decoration = editBoxInputDecoration(theme, props.hint, props.label, focused);
  // The `input` slot below replaces the decoration's own, so its `sx` is taken out here and merged
  // back in; otherwise that styling would be lost.
  const inputSx = (decoration.slotProps?.input as { sx?: Record<string, unknown> } | undefined)?.sx ?? {};
  // With a counter, the helper text is a row whose left part stays in place even when there is no
  // error, which keeps the counter at the right. The label is kept shrunk so that the hint is
  // visible in an empty, unfocused field.
  return (
    <TextField
      {...decoration}
      fullWidth
      value={text}
      inputRef={props.focusNode}
      error={props.error !== null}
      helperText={
        props.counter === undefined ? (
          (props.error ?? undefined)
        ) : (
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <span>{props.error ?? ''}</span>
            <Box component="span" sx={{ color: 'text.secondary', flexShrink: 0 }}>
              {props.counter}
            </Box>
          </Box>
        )
      }
      disabled={props.disabled}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => props.onChanged(e.target.value)}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // Enter on a "done" field ends the editing: the default action, such as submitting a form,
        // is stopped, and the caller's `onKeyDown` is not told.
        if (e.key === 'Enter' && props.enterKeyHint === 'done') {
          e.preventDefault();
          props.focusNode?.current?.blur();
          return;
        }
        // Enter on a "next" field arrives here too, so moving the focus is up to the caller.
        props.onKeyDown?.(e);
      }}
      slotProps={{
        ...decoration.slotProps,
        inputLabel: { ...(decoration.slotProps?.inputLabel as object | undefined), shrink: true },
        input: {
          readOnly: props.readOnly,
          endAdornment: props.endAdornment,
          sx: { ...inputSx, cursor: props.onTap ? 'pointer' : undefined },
        },
        htmlInput: {
          maxLength: props.maxLength,
          inputMode: props.inputMode,
          type: props.type,
          enterKeyHint: props.enterKeyHint,
          name: props.name,
          autoComplete: props.autoComplete ?? 'off',
          'aria-label': props.label,
          style: props.onTap ? { cursor: 'pointer' } : undefined,
        },
      }}
    />
  );
}

interface ProfileSelectFieldProps {
  label: string;
  /**
   * Undefined is passed on as an empty text, so the select stays controlled while nothing is
   * chosen.
   */
  value: string | undefined;
  /**
   * `value` is also the React key of the menu item, so it must be unique within the list.
   */
  options: readonly { label: string; value: string }[];
  error: string | null;
  /**
   * Receives the option's `value`, not its label.
   */
  onChanged: (value: string) => void;
  disabled?: boolean;
  name: string;
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Shown in place of the drop-down arrow (the enrolment source's clear icon). */
  trailing?: ReactNode;
}

/** A drop-down of the profile form (an MUI select) with its hint as the label and its message under it. */
export function ProfileSelectField(props: ProfileSelectFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const decoration = editBoxInputDecoration(theme, '', props.label, focused);
  // With `trailing`, the arrow is replaced by a component that draws nothing and the given node
  // takes the end position. Without it, the select keeps its default arrow.
  return (
    <TextField
      {...decoration}
      select
      fullWidth
      value={props.value ?? ''}
      error={props.error !== null}
      helperText={props.error ?? undefined}
      disabled={props.disabled}
      inputRef={props.focusNode}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => props.onChanged(e.target.value)}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { name: props.name },
        select: {
          ...(props.trailing ? { IconComponent: () => null, endAdornment: props.trailing } : {}),
          SelectDisplayProps: { 'aria-label': props.label },
        },
      }}
    >
      {props.options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
