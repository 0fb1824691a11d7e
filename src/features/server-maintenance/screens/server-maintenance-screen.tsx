/*
 * Draws the full-page maintenance notice from the state of ServerMaintenanceProvider. The screen
 * starts setValues in an effect, which runs after the first render, and reads the title, body,
 * date and time parts from the provider each time it renders. TimeWidget lays the time out in
 * TimerCard boxes, the picture is inline SVG, and the button calls exitApp.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { exitApp } from '@/core/app/app-exit';
import { useNotifier } from '@/core/state/provider-scope';
import { ServerMaintenanceProvider } from '@/features/server-maintenance/server-maintenance-provider';
import { useAppLocalizations } from '@/l10n/app-localization';
import { buttonStyle } from '@/utils/decorations';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const appDark = '#0054A6';
const timeText = { color: appDark, fontSize: 18, fontWeight: 700, fontFamily: "'Montserrat', sans-serif" } as const;
const comeBackText = { color: appDark, fontSize: 12, fontWeight: 900, fontFamily: "'Montserrat', sans-serif" } as const;

/** A server rack under a turning gear. */
function ServerMaintenanceImage() {
  // The rack units start at y 28, 64 and 100 and are 30 high, which leaves gaps of 6. The gear is
  // drawn around the origin of its translated group, so each tooth turns by i * 45 degrees without
  // naming a centre. Order matters, as later shapes cover earlier ones: the white disc of radius
  // 34 cuts the gear free of the rack, and the disc of radius 20 hides the inner ends of the
  // teeth, which reach from 29 down to 15.
  return (
    <Box component="svg" viewBox="0 0 200 150" aria-hidden="true" sx={{ width: 200, height: 150, display: 'block' }}>
      <ellipse cx={100} cy={138} rx={78} ry={8} fill="#E3F4FB" />
      {[28, 64, 100].map((y) => (
        <g key={y}>
          <rect x={42} y={y} width={92} height={30} rx={6} fill={appDark} />
          <circle cx={56} cy={y + 15} r={4} fill="#00A0E1" />
          <circle cx={70} cy={y + 15} r={4} fill="#7ED6F5" />
          <rect x={88} y={y + 12} width={36} height={6} rx={3} fill="#7EA7D3" />
        </g>
      ))}
      <g transform="translate(148 38)">
        <circle r={34} fill="#fff" />
        {Array.from({ length: 8 }, (_, i) => (
          <rect
            key={i}
            x={-5}
            y={-29}
            width={10}
            height={14}
            rx={2}
            fill="#00A0E1"
            transform={`rotate(${String(i * 45)})`}
          />
        ))}
        <circle r={20} fill="#00A0E1" />
        <circle r={8} fill="#fff" />
      </g>
    </Box>
  );
}

/** One box of the come-back time. */
function TimerCard({ text }: { text: string }) {
  // The text is shown as given, without padding or shortening: '9' stays '9' in the fixed 50 by 50
  // box.
  return (
    <Box
      data-testid="timer-card"
      sx={{
        width: 50,
        height: 50,
        borderRadius: '4px',
        bgcolor: '#F6F6F6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={timeText}>{text}</span>
    </Box>
  );
}

/** "Come Back After", the date and the time boxes. */
function TimeWidget({ hour, minute, amPm, date }: { hour: string; minute: string; amPm: string; date: string }) {
  // An empty date removes the 10px spacer, but its line keeps a minimum height, so the time row
  // does not jump by a whole line when a date arrives.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '30px' }}>
      <span style={comeBackText}>Come Back After</span>
      {date !== '' && <Box sx={{ height: 10 }} />}
      <Box component="span" sx={{ minHeight: '1.2em' }} style={comeBackText}>
        {date}
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <TimerCard text={hour} />
        <span style={timeText}>:</span>
        <TimerCard text={minute} />
        <TimerCard text={amPm} />
      </Box>
    </Box>
  );
}

/** The notice while the back end is under maintenance; the only way on is to leave the app. */
export function ServerMaintenanceScreen() {
  const provider = useNotifier(ServerMaintenanceProvider);
  const texts = useAppLocalizations();

  // The provider is the sole dependency, so a render with new values does not read the notice
  // again. The promise can be dropped because setValues logs a failed read or decode itself.
  useEffect(() => {
    void provider.setValues();
  }, [provider]);

  // The inner box with flex 1 takes the height the button leaves, which centres the notice and
  // keeps the button at the bottom edge. The button label falls back to English while no text set
  // is loaded.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', px: 3 }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
        }}
      >
        <ServerMaintenanceImage />
        <Box component="h1" sx={{ m: 0, mt: 1, textAlign: 'center', color: '#000', fontSize: 18, fontWeight: 700 }}>
          {provider.title}
        </Box>
        <Box component="p" sx={{ m: 0, textAlign: 'center', color: '#000', fontSize: 14, fontWeight: 500 }}>
          {provider.body}
        </Box>
        <TimeWidget hour={provider.hour} minute={provider.minute} amPm={provider.amPm} date={provider.date} />
      </Box>
      <Box sx={{ pb: 3, pt: 2 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void exitApp()}
          sx={{ ...buttonStyle, height: 44, textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.exitApp ?? 'Exit App'}</span>
        </Button>
      </Box>
    </Box>
  );
}
