import { Fragment, useEffect, useRef, useState, type ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { usePageInFront } from '@/core/app/page-in-front';
import { debugLog } from '@/core/app/app-config-constants';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { InProgressLeadsNotifier } from '@/features/leads/lead-notifiers';
import { LeadStatus, LeadTabHelpers } from '@/features/leads/lead-status';
import { MyLeadsData } from '@/features/leads/models/my-leads';
import {
  ArticleIcon,
  CalendarIcon,
  CircleIcon,
  CityIcon,
  DropDownCircleIcon,
  LocationPinIcon,
  PersonIcon,
  PhoneIcon,
} from '@/features/leads/screens/lead-icons';
import { assignedDate } from '@/features/leads/screens/lead-tab-state';
import { ChevronLeftIcon } from '@/utils/app-icons';
import { css, ColorConstant } from '@/utils/color-constant';
import { buttonStyle, commonCardShadow } from '@/utils/decorations';
import { Utility } from '@/utils/utility';

type Block = [value: string, caption: string, icon: ComponentType<SvgIconProps>];

/** The fourteen blocks of a lead, in the order they are shown; a missing value is the empty text. */
export function leadBlocks(lead: MyLeadsData): Block[] {
  const closed = lead.leadStusObj?.stusType === LeadTabHelpers.code(LeadStatus.CLOSED);
  return [
    [lead.leadZone ?? '', 'Zone', LocationPinIcon],
    [lead.stateAdd ?? '', 'State', CityIcon],
    [lead.salesAra ?? '', 'Sales Area', LocationPinIcon],
    [lead.district ?? '', 'District', CityIcon],
    [lead.docuNumb ?? '', 'Document Number', ArticleIcon],
    [lead.custName ?? '', 'Customer Name', PersonIcon],
    [lead.mobileNo ?? '', 'Mobile No*', PhoneIcon],
    [lead.siteAddr ?? '', 'Site Address', LocationPinIcon],
    [lead.landMark ?? '', 'Landmark', CityIcon],
    [lead.siteStge ?? '', 'Site Stage', CircleIcon],
    [lead.conOffcr ?? '', 'Concern Officer', PersonIcon],
    [assignedDate(lead), 'Assigned Date', CalendarIcon],
    [closed ? 'Closed' : 'Open', 'Status', CircleIcon],
    [lead.custRmrk ?? '', 'Remark', ArticleIcon],
  ];
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The close dialog; drawn inside the page, so that it hides and comes back with it. */
function CloseLeadDialog({
  remark,
  onRemark,
  onCloseLead,
  onCancel,
}: {
  remark: string;
  onRemark: (text: string) => void;
  onCloseLead: () => void;
  onCancel: () => void;
}) {
  const actionStyle = Utility.subtitleAppDarkColor_14();
  return (
    <Box
      data-testid="close-lead-dialog-backdrop"
      onClick={onCancel}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Close Lead"
        onClick={(e) => e.stopPropagation()}
        sx={{ width: '100%', maxWidth: 320, bgcolor: '#fff', borderRadius: '20px', p: '20px 20px 8px' }}
      >
        <Box
          component="form"
          onSubmit={(e) => {
            // Submitting from the keyboard does nothing.
            e.preventDefault();
          }}
        >
          <InputBase
            autoFocus
            fullWidth
            value={remark}
            onChange={(e) => onRemark(e.target.value)}
            placeholder="Enter remarks"
            inputProps={{ 'aria-label': 'Enter remarks', maxLength: 500 }}
            sx={{
              borderBottom: '1px solid #9E9E9E',
              '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', mt: '16px' }}>
          <Button onClick={onCloseLead} sx={{ textTransform: 'none' }} style={actionStyle}>
            Close Lead
          </Button>
          <Button onClick={onCancel} sx={{ textTransform: 'none' }} style={actionStyle}>
            Cancel
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** A lead with all its shown fields: accept or decline it while pending, close it with a remark otherwise. */
export function LeadsDetailScreen({ lead }: { lead: MyLeadsData }) {
  const goRouter = useGoRouter();
  const notifier = useReadNotifier(InProgressLeadsNotifier);
  const inFront = usePageInFront();
  const [remark, setRemark] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const closing = useRef(false);
  const isPending = lead.leadStusObj?.stusType === LeadTabHelpers.code(LeadStatus.PENDING);
  const leadMsId = lead.leadMsId ?? '';

  // The back key closes the dialog while this page is in front; from a list opened above, it closes that list.
  useEffect(() => {
    if (!dialogOpen || !inFront) return;
    return BackButtonInterceptor.add(() => {
      setDialogOpen(false);
      return true;
    });
  }, [dialogOpen, inFront]);

  const closeLead = async () => {
    // The change is settled (or refused, and said so) before the new list loads.
    if (closing.current) return;
    closing.current = true;
    try {
      await notifier.updateStatusWithRemark(leadMsId, LeadTabHelpers.code(LeadStatus.CLOSED), remark);
    } finally {
      closing.current = false;
    }
    void goRouter.push('/myLeadsList');
  };

  const change = (status: LeadStatus) => {
    void notifier.updateStatusWithRemark(leadMsId, LeadTabHelpers.code(status), remark);
  };

  return (
    <Box
      component="main"
      data-testid="leads-detail-screen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA' }}
    >
      <AppBar position="sticky" elevation={4} sx={{ bgcolor: css(ColorConstant.appDarkColor), color: '#fff' }}>
        <Toolbar
          disableGutters
          sx={{ minHeight: 56, '@media (min-width: 0px)': { minHeight: 56 }, px: '4px', position: 'relative' }}
        >
          <IconButton aria-label="Back" onClick={() => void goRouter.pop()} sx={{ color: 'inherit', p: '4px' }}>
            <ChevronLeftIcon sx={{ fontSize: 36 }} />
          </IconButton>
          <Box
            component="h1"
            sx={{ m: 0, position: 'absolute', left: 56, right: 56, ...oneLine }}
            style={{ ...Utility.subtitleWhite_16(), textAlign: 'center' }}
          >
            Leads Detail Page
          </Box>
          {!isPending && (
            <IconButton
              aria-label="Close Lead"
              onClick={() => setDialogOpen(true)}
              sx={{ color: 'inherit', ml: 'auto', mr: '8px' }}
            >
              <DropDownCircleIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', py: '8px' }}>
        <Box
          data-testid="lead-details"
          sx={{ mx: '4px', bgcolor: '#fff', borderRadius: '10px', boxShadow: commonCardShadow, px: '12px', pt: '8px' }}
        >
          {leadBlocks(lead).map(([value, caption, Icon], i) => (
            <Fragment key={caption}>
              <Box data-testid="lead-block" sx={{ pt: i === 0 ? 0 : '8px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
                  <Icon sx={{ fontSize: 12, color: '#9E9E9E', flex: 'none' }} />
                  <Box component="span" sx={oneLine} style={Utility.subtitleBlack_14()}>
                    {value}
                  </Box>
                </Box>
                <Box sx={{ pl: '34px', ...oneLine }} style={Utility.subtitleGrey_14()}>
                  {caption}
                </Box>
              </Box>
              <Box component="hr" sx={{ m: 0, mt: '8px', border: 0, borderTop: '1px solid #E0E0E0' }} />
            </Fragment>
          ))}
          <Box sx={{ height: 8 }} />
        </Box>
        {isPending && (
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', mt: '16px' }}>
            {(
              [
                ['Accept', LeadStatus.IN_PROGRESS],
                ['Decline', LeadStatus.RE_ASSIGNED],
              ] as const
            ).map(([label, status]) => (
              <Button
                key={label}
                onClick={() => change(status)}
                sx={{ ...buttonStyle, px: '24px', textTransform: 'none' }}
              >
                <span style={Utility.buttonTextStyle_14()}>{label}</span>
              </Button>
            ))}
          </Box>
        )}
      </Box>
      {dialogOpen && (
        <CloseLeadDialog
          remark={remark}
          onRemark={setRemark}
          onCloseLead={() => void closeLead()}
          onCancel={() => setDialogOpen(false)}
        />
      )}
    </Box>
  );
}

/** The page's extra is the lead as plain data (its `toJson`); one that does not read shows an empty lead. */
export function LeadsDetailRoute({ extra }: { extra: unknown }) {
  const [lead] = useState(() => {
    try {
      return MyLeadsData.fromJson(extra);
    } catch (e) {
      debugLog('LeadsDetailScreen extra', e);
      return new MyLeadsData();
    }
  });
  return <LeadsDetailScreen lead={lead} />;
}
