import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '@/l10n/app-localization';
import { css, ColorConstant } from '@/utils/color-constant';
import { HtmlTags } from '@/utils/html-tags';

const defaultLink = { fontSize: 12, fontWeight: 600, color: css(ColorConstant.appDarkColor) };

/**
 * The text of an HTML fragment (or a plain text), collapsed to `lines` with "… " and Show more; opened, it
 * ends with Show less. The link shows only when the collapsed text does not fit its lines.
 */
export function CollapsibleText({
  html,
  lines,
  size,
  textStyle,
  linkStyle = defaultLink,
  testId = 'library-description',
  plain = false,
}: {
  html: string;
  lines: number;
  size?: number;
  textStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  testId?: string;
  /** `html` is plain text, shown as typed with its line breaks; otherwise its markup and line breaks go. */
  plain?: boolean;
}) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const clamped = useRef<HTMLSpanElement>(null);
  const text = plain ? html : HtmlTags.removeTag(html).replace(/\n/g, '');
  // Measured while collapsed, again whenever the box changes size; opened, the last answer stands.
  useLayoutEffect(() => {
    const box = clamped.current;
    if (!box || open) return;
    const measure = () => {
      setLong(box.scrollHeight > box.clientHeight + 1);
    };
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    watch?.observe(box);
    return () => {
      watch?.disconnect();
    };
  }, [text, lines, open]);
  return (
    <Box
      data-testid={testId}
      sx={{ fontSize: size, color: '#444', overflowWrap: 'anywhere', whiteSpace: plain ? 'pre-line' : undefined }}
      style={textStyle}
    >
      <Box
        component="span"
        ref={clamped}
        sx={
          open
            ? {}
            : { display: '-webkit-box', WebkitLineClamp: lines, '-webkit-box-orient': 'vertical', overflow: 'hidden' }
        }
      >
        {text}
      </Box>
      {long && (
        <Box
          component="span"
          role="button"
          tabIndex={0}
          onClick={(e) => {
            e.stopPropagation();
            setOpen(!open);
          }}
          sx={{ cursor: 'pointer' }}
          style={linkStyle}
        >
          {open ? ` ${texts?.showLess ?? ''}` : `… ${texts?.showMore ?? ''}`}
        </Box>
      )}
    </Box>
  );
}
