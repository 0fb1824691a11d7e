import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { LeadStatus } from '@/features/leads/lead-status';
import type { MyLeadsData } from '@/features/leads/models/my-leads';
import { ArrowForwardIcon } from '@/features/leads/screens/lead-icons';
import { isBoldLead, isEmptySlot } from '@/features/leads/screens/lead-tab-state';
import { css, ColorConstant } from '@/utils/color-constant';
import { commonCardShadow } from '@/utils/decorations';
import { Utility } from '@/utils/utility';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** One lead of a tab: name band, document number, sales area and district; a tap opens the lead. */
export function LeadCard({ lead, tab, onOpen }: { lead: MyLeadsData; tab: LeadStatus; onOpen: () => void }) {
  if (isEmptySlot(lead, tab)) return <Box data-testid="lead-empty-slot" />;
  const bold = isBoldLead(lead);
  const title = bold ? Utility.subtitleWhiteBold_12() : Utility.subtitleWhite_12();
  const body = bold ? Utility.subtitleBoldDarkGrey_12() : Utility.subtitleDarkGrey_12();
  return (
    <ButtonBase
      component="div"
      onClick={onOpen}
      data-testid="lead-card"
      data-weight={bold ? 'bold' : 'regular'}
      sx={{
        m: '8px',
        width: 'calc(100% - 16px)',
        display: 'block',
        textAlign: 'start',
        bgcolor: '#fff',
        borderRadius: '8px',
        boxShadow: commonCardShadow,
      }}
    >
      <Box
        sx={{
          height: 30,
          px: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          bgcolor: css(ColorConstant.appColor),
          borderRadius: '8px 8px 0 0',
          boxShadow: commonCardShadow,
        }}
      >
        <Box component="span" sx={oneLine} style={title}>
          {lead.custName ?? ''}
        </Box>
        <ArrowForwardIcon sx={{ fontSize: 12, color: '#fff' }} />
      </Box>
      <Box sx={{ ...oneLine, px: '10px', pt: '8px' }} style={body}>
        {lead.docuNumb ?? ''}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', px: '10px', pt: '6px', pb: '10px' }}>
        <Box component="span" sx={oneLine} style={body}>
          {lead.salesAra ?? ''}
        </Box>
        <Box component="span" sx={oneLine} style={body}>
          {lead.district ?? ''}
        </Box>
      </Box>
    </ButtonBase>
  );
}
