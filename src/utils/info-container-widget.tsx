import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { argbToCss } from '@/platform/system-chrome';
import { montserratFamily } from '@/utils/utility-text-styles';

const InfoIcon = createSvgIcon(<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />, 'Info');
const TickIcon = createSvgIcon(<path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />, 'Tick');

/** One requirement line of a chip: a product line and whether the member has scanned it. */
interface RequirementLine {
  isScan?: boolean;
  category?: string;
  categoryName?: string;
  productName?: string;
}

/** The text of a chip: the product of an "Any Product" line that is scanned, else its category's name. */
export function chipText(line: RequirementLine): string {
  if (line.isScan !== true) return line.category ?? '';
  return (line.category ?? '').toLowerCase() === 'any product' ? (line.productName ?? '') : (line.categoryName ?? '');
}

/** `argb` at 20 % opacity. */
function tint(argb: number): string {
  return argbToCss(((0x33 << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * An information box tinted with the colour at 20 %: an information icon with the title, the subtitle in grey
 * below it when there is one, and the requirement chips when there are any.
 */
export function InfoContainerWidget({
  title,
  subtitle,
  color,
  lines,
}: {
  title?: string | undefined;
  subtitle?: string | undefined;
  color: number;
  lines?: readonly RequirementLine[] | undefined;
}) {
  const solid = argbToCss(color);
  return (
    <Box
      data-testid="info-container"
      sx={{ bgcolor: tint(color), borderRadius: '8px', p: '10px 12px', fontFamily: montserratFamily }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
        <InfoIcon sx={{ fontSize: 18, color: solid, flexShrink: 0 }} />
        <Box component="span" sx={{ fontSize: 13, fontWeight: 600, color: '#1F2937', textAlign: 'center' }}>
          {title ?? ''}
        </Box>
      </Box>
      {subtitle ? <Box sx={{ mt: '4px', fontSize: 12, color: '#6B7280', textAlign: 'center' }}>{subtitle}</Box> : null}
      {lines && lines.length > 0 ? (
        <Box
          sx={{
            mt: '8px',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            columnGap: '4px',
            rowGap: '8px',
          }}
        >
          {lines.map((line, i) => {
            const scanned = line.isScan === true;
            return (
              <Box
                key={i}
                data-testid="requirement-chip"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '4px',
                  px: '10px',
                  py: '4px',
                  borderRadius: '999px',
                  fontSize: 11,
                  fontWeight: 600,
                  bgcolor: scanned ? solid : '#FAFAFA',
                  color: scanned ? '#FFFFFF' : '#8A8A8A',
                }}
              >
                {scanned ? <TickIcon sx={{ fontSize: 14 }} /> : null}
                {chipText(line)}
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}
