/*
 * Shows the permission, position, postal data and zone held by the location notifier, and offers
 * buttons that start its fetches by hand. The button handlers that do async work share one runner,
 * which disables those buttons while a call is pending and logs a failure instead of showing it.
 * The zone lookup at the bottom stands apart: it takes the typed pincode rather than the
 * notifier's, and reports its outcome in local state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { debugLog } from '@/core/app/app-config-constants';
import { useNotifier } from '@/core/state/provider-scope';
import { GetZoneDetails } from '@/features/application/get-zone-details';
import { DevPageFrame, DevSection } from '@/utils/dev-page-frame';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';

/**
 * The label is also the tail of the test id, so rewording one changes the other: "area code" gives
 * "location-area code", space included.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 13, py: 0.25 }}>
      <Box sx={{ color: '#6B7280', width: 110, flexShrink: 0 }}>{label}</Box>
      <Box data-testid={`location-${label}`} sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Only undefined becomes the dash. A false permission reads "false", a latitude of 0 reads "0",
 * and an empty pincode leaves the row blank.
 */
const text = (v: string | number | boolean | undefined) => (v === undefined ? '—' : String(v));

/**
 * Developer page: drives location fetch and the zone lookups until the sign-in and dashboard screens call
 * them, and shows what the location notifier holds.
 */
export function DevLocationScreen() {
  const location = useNotifier(LocationFetchNotifier);
  const [pincode, setPincode] = useState('411001');
  const [zoneResult, setZoneResult] = useState('');
  const [busy, setBusy] = useState(false);

  // Busy lasts until the promise settles, not until the work's effects end: setCurrentLocation
  // settles once the subscription is started, so the buttons return while positions keep arriving.
  // Clearing busy also renders the page again, which is what brings up the zone row, since
  // fetchZoneDetails sets its result without notifying listeners.
  const run = (work: () => Promise<unknown>) => {
    setBusy(true);
    work()
      .catch((e: unknown) => debugLog('dev location', e))
      .finally(() => setBusy(false));
  };

  return (
    <DevPageFrame path="/dev/location">
      <DevSection title="LocationFetchNotifier">
        <Row label="permission" value={text(location.hasPermission)} />
        <Row label="latitude" value={text(location.latitude)} />
        <Row label="longitude" value={text(location.longitude)} />
        <Row label="pincode" value={text(location.pinCode)} />
        <Row label="area code" value={text(location.areaCode)} />
        <Row label="district" value={text(location.district)} />
        <Row label="zone" value={text(location.detailsFromPinCode?.data?.zoneDesc)} />
      </DevSection>
      <DevSection title="Location">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" disabled={busy} onClick={() => run(() => location.setCurrentLocation())}>
            Start live updates
          </Button>
          <Button variant="outlined" disabled={busy} onClick={() => run(() => location.fetchLocation())}>
            One position
          </Button>
          <Button variant="outlined" disabled={busy} onClick={() => run(() => location.fetchZoneDetails())}>
            Zone details
          </Button>
        </Box>
      </DevSection>
      <DevSection title="GetZoneDetails.fetchZone">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            size="small"
            label="Pincode"
            value={pincode}
            onChange={(e) => setPincode(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
          />
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() =>
              run(async () => {
                const reply = await GetZoneDetails.fetchZone(pincode, { subscribeTopics: true });
                // Reached only when the lookup resolves. After a rejection the runner logs the
                // error and the text of the previous lookup stays.
                setZoneResult(reply ? 'zone stored, topics subscribed' : 'no zone');
              })
            }
          >
            Fetch and subscribe
          </Button>
        </Box>
        <Box data-testid="zone-result" role="status" sx={{ fontSize: 13, mt: 1, minHeight: 20 }}>
          {zoneResult}
        </Box>
      </DevSection>
    </DevPageFrame>
  );
}
