/*
 * Offers the retailer number and business work for editing and passes what the form submits to
 * editMISCDetails. That function receives all it needs in two objects: one for the screen, with
 * its mounted state, loader and way to close, and one for the request, the home state and the
 * texts. The screen therefore keeps no saving logic of its own. EditAccountFrame holds the form
 * back until the profile is there, which matters because the retailer controller takes its
 * starting text only once.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { useReadNotifier } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { editMISCDetails } from '@/features/my-account/edit-misc-details';
import { EditAccountFrame } from '@/features/my-account/screens/edit-account-frame';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { AppLocalization, useAppLocalizations } from '@/l10n/app-localization';
import { useProgressHUD } from '@/utils/progress-hud';
import { TextController } from '@/utils/text-controller';

/** The retailer-and-work form of sign-up, passed in by the route table; edit mode without `onSkip`. */
type MiscFormView = ComponentType<{
  retailerMobileController: TextController;
  onSubmit: (retailerMobile: string, businessWork: string) => void;
}>;

function EditMiscForm({ MiscInfoWidget }: { MiscInfoWidget: MiscFormView }) {
  const home = useReadNotifier(HomeNotifier);
  const signInUp = useReadNotifier(SignInUpNotifier);
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const goRouter = useGoRouter();
  const hud = useProgressHUD();
  const [retailer] = useState(() => new TextController(home.prfRtrCN));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = (retailerMobile: string, businessWork: string) => {
    void editMISCDetails(
      {
        // A getter, so that editMISCDetails sees the state at the time it asks. A plain property
        // would freeze the value from the moment of the tap and miss a screen closed during the
        // request.
        get mounted() {
          return mounted.current;
        },
        loader: hud.showHideLoader,
        close: () => void goRouter.pop(),
      },
      retailerMobile,
      businessWork,
      {
        connectivity,
        // Wrapped in an arrow function so that the method keeps its notifier as `this`; the same
        // goes for setMisc.
        addMiscDetails: (body) => signInUp.addMiscDetails(body),
        setMisc: (r, w, score) => home.setMisc(r, w, score),
        // Looked up when called, so a message uses the texts current at that time, not those of
        // the last render.
        texts: () => getIt.get(AppLocalization).appLocal,
      },
    );
  };

  return (
    <Box sx={{ p: '10px' }}>
      <MiscInfoWidget retailerMobileController={retailer} onSubmit={onSubmit} />
    </Box>
  );
}

/** Route "/editMiscDetails": the preferred retailer and the business work, in the sign-up form's edit mode. */
export function EditMiscInfoScreen({ MiscInfoWidget }: { MiscInfoWidget: MiscFormView }) {
  const texts = useAppLocalizations();
  return (
    <EditAccountFrame title={texts?.miscDetails ?? ''} testId="edit-misc-info-screen" resumePath="/miscdetails">
      <EditMiscForm MiscInfoWidget={MiscInfoWidget} />
    </EditAccountFrame>
  );
}
