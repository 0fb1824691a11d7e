/*
 * Draws the account tab and turns taps into an analytics event followed by a route push, a photo
 * choice or the logout confirmation. The card, the profile sections and the referral block each
 * read their own notifiers, while the body keeps the photo sheet's state, the drawer key and the
 * overlay handle. A new photo travels from the card's tap to the sheet, on to the picker with its
 * square crop, and then to ManageAccountsNotifier for upload. Most labels come from the localised
 * texts and fall back to an empty string.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import defaultAvatar from '@/assets/images/default.png';
import accountAbout from '@/assets/svg/account_about.svg';
import accountBank from '@/assets/svg/account_bank.svg';
import accountCall from '@/assets/svg/account_call.svg';
import accountFaq from '@/assets/svg/account_faq.svg';
import accountKey from '@/assets/svg/account_key.svg';
import accountLogout from '@/assets/svg/account_logout.svg';
import accountPp from '@/assets/svg/account_pp.svg';
import accountSetting from '@/assets/svg/account_setting.svg';
import accountTc from '@/assets/svg/accont_tc.svg';
import accountUpi from '@/assets/svg/account_upi.svg';
import addressMarker from '@/assets/svg/address_marker.svg';
import referIcon from '@/assets/svg/icon_account_page_refer.svg';
import imageEdit from '@/assets/svg/icon_img_edit.svg';
import languageIcon from '@/assets/svg/language.svg';
import userSettings from '@/assets/svg/user-settings-icon.svg';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { w } from '@/core/app/screen-util';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { imagePickerDeps, useImagePickerCustom } from '@/core/mixin/image-picker-custom';
import { useNotifier, useNotifierScope, useReadNotifier, type NotifierScope } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { showsReferralTile } from '@/features/home/my-space-rules';
import { HomeScreenUiNotifier } from '@/features/home-screen-ui/home-screen-ui-notifier';
import { LocationFetchNotifier } from '@/features/location/location-fetch-notifier';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import {
  completenessColour,
  languageChipColour,
  pendingColour,
  profilePhotoAddress,
  showsUpiRow,
} from '@/features/my-account/account-rules';
import { AccountPageItem, AccountSection } from '@/features/my-account/screens/account-page-item';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import type { ImageSource } from '@/platform/photo-picker';
import { UtilityAppBars } from '@/utils/app-bars';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';
import { css } from '@/utils/color-constant';
import { accountCommonCardShadow } from '@/utils/decorations';
import { blurFocused } from '@/utils/keyboard-focus';
import { PhotoSourceSheet } from '@/utils/photo-source-sheet';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { ScaffoldKey } from '@/utils/scaffold-key';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

const logEvent = (name: string) => FirebaseAnalyticsService.customEvent(name);

/**
 * The colour comes as a number, which css() turns into a CSS value for both the border and the
 * text. The data-chip attribute repeats the text, so a chip can be selected by what it says.
 */
function Chip({ text, colour }: { text: string; colour: number }) {
  return (
    <Box
      component="span"
      data-chip={text}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        border: `1px solid ${css(colour)}`,
        color: css(colour),
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The member's card: photo with its edit badge, name, number and the two chips. */
function MyProfileInfoWidget({ onPhotoTap }: { onPhotoTap: () => void }) {
  const texts = useAppLocalizations();
  const home = useNotifier(HomeNotifier);
  const goRouter = useGoRouter();
  // An empty result means there is no photo to load, and the card then skips the network image
  // altogether.
  const photo = profilePhotoAddress(home.prfImage);
  // One element serves three cases: no photo address, the placeholder of the network image, and
  // its error widget.
  const avatar = <Box component="img" src={defaultAvatar} alt="" sx={{ width: '100%', height: '100%' }} />;
  // Used for both the chip's text and its colour, so the two can't disagree. A score of 80 reads
  // "80% " followed by the localised word.
  const score = home.profileCompletenessScore;
  // Bound to the name block only. The photo is a separate button beside it, not inside it, so a
  // tap on the picture opens the photo sheet without also opening the profile form.
  const openProfile = () => {
    logEvent('AccountScreenProfileClick');
    void goRouter.push('/editProfileDetails');
  };
  return (
    <Box
      data-testid="my-profile-card"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: '14px', bgcolor: '#fff' }}
      style={accountCommonCardShadow}
    >
      <ButtonBase
        aria-label={texts?.myProfile ?? ''}
        onClick={onPhotoTap}
        sx={{ position: 'relative', width: 75, height: 75, flex: 'none', borderRadius: '50%' }}
      >
        <Box sx={{ width: 75, height: 75, borderRadius: '50%', overflow: 'hidden' }}>
          {photo === '' ? (
            avatar
          ) : (
            <CacheNetworkImageWidget
              imageUrl={photo}
              width="100%"
              height="100%"
              fit="cover"
              placeholder={avatar}
              errorWidget={avatar}
            />
          )}
        </Box>
        <Box
          component="img"
          src={imageEdit}
          alt=""
          sx={{ position: 'absolute', right: -2, bottom: -2, width: 24, height: 24 }}
        />
      </ButtonBase>
      <ButtonBase
        onClick={openProfile}
        sx={{ minWidth: 0, flex: 1, display: 'block', textAlign: 'left', borderRadius: '8px' }}
      >
        <Box
          component="h2"
          sx={{
            m: 0,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            '-webkit-box-orient': 'vertical',
            overflowWrap: 'anywhere',
          }}
          style={UtilityTextStyles.subtitleBoldBlack_16()}
        >
          {home.inflName}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          style={UtilityTextStyles.subtitleDarkGrey_14()}
        >
          {home.mobileNo}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {home.userType !== '' && <Chip text={home.userType} colour={languageChipColour} />}
          <Chip text={`${String(score)}% ${texts?.completed ?? ''}`} colour={completenessColour(score)} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The profile sections with their "Pending" chips. */
function AccountOptionsWidget() {
  const texts = useAppLocalizations();
  const home = useNotifier(HomeNotifier);
  const goRouter = useGoRouter();
  // Builds one row from its icon, title, status, event and path. The last three are all plain
  // strings, so a wrong order would compile and show up only as a wrong chip, event or route.
  const row = (icon: string, title: string | undefined, status: string, event: string, path: string) => (
    <AccountPageItem
      icon={icon}
      title={title ?? ''}
      status={status}
      statusColor={pendingColour}
      onTap={() => {
        // Logged before the push, so the tap is recorded whatever becomes of the navigation.
        logEvent(event);
        void goRouter.push(path);
      }}
    />
  );
  // The order here is the order on screen. The UPI row is spread in from an array of one or none:
  // when showsUpiRow says no, the list is address, bank, KYC and miscellaneous, with no gap left
  // behind.
  const rows = [
    row(addressMarker, texts?.addressDetails, home.pendingAddress, 'AccountScreenAddressClick', '/editAddressDetails'),
    row(accountBank, texts?.manageBank, home.pendingBank, 'AccountScreenManageBankClick', '/editBankDetails'),
    ...(showsUpiRow(home.deUpi, home.kycLevel)
      ? [row(accountUpi, texts?.manageUPI, home.pendingUpi, 'AccountScreenManageUpiClick', '/editUpiDetails')]
      : []),
    row(accountKey, texts?.kycDetails, home.pendingKyc, 'AccountScreenKycClick', '/editKycDetails'),
    row(accountSetting, texts?.miscDetails, home.pendingMisc, 'AccountScreenMiscClick', '/editMiscDetails'),
  ];
  return <AccountSection title={texts?.textAccount ?? ''} rows={rows} testId="account-options" />;
}

/** "Refer & Earn": only for an active member whose area is one of the referral areas. */
function ReferAndEarnBlock() {
  const texts = useAppLocalizations();
  const home = useNotifier(HomeNotifier);
  const ui = useNotifier(HomeScreenUiNotifier);
  const location = useNotifier(LocationFetchNotifier);
  const goRouter = useGoRouter();
  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. Returning null drops the heading along with the row. The inputs
  // come from three notifiers, so the block can appear later, for example when the area code
  // becomes known after the first render.
  if (!showsReferralTile(home.isActive, ui.isReferralPanIndia, ui.referralAreaCodes, location.areaCode)) return null;
  return (
    <AccountSection
      title={texts?.referAndEarn ?? ''}
      testId="refer-and-earn"
      rows={[
        <AccountPageItem
          key="refer"
          icon={referIcon}
          title={texts?.inviteFriends ?? ''}
          onTap={() => {
            logEvent('AccountScreenReferClick');
            void goRouter.push('/referCodeScreen');
          }}
        />,
      ]}
    />
  );
}

/**
 * The account tab (and "/myAccountPage"): the member's card, the profile sections, the language, refer and
 * earn where it is offered, the about pages, and the account actions. Its only call is a new profile photo.
 */
/** The logout confirmation the dashboard shows, passed in by the route table. */
type ShowLogoutAlert = (scope: NotifierScope, loaderCallback: (show: boolean) => void) => Promise<void>;

/**
 * Split in two because the body calls useProgressHUD, which has to run beneath the ProgressHUD
 * that provides the overlay.
 */
export function MyAccountScreen({ showLogoutAlertWidget }: { showLogoutAlertWidget: ShowLogoutAlert }) {
  return (
    <ProgressHUD>
      <MyAccountBody showLogoutAlertWidget={showLogoutAlertWidget} />
    </ProgressHUD>
  );
}

function MyAccountBody({ showLogoutAlertWidget }: { showLogoutAlertWidget: ShowLogoutAlert }) {
  const texts = useAppLocalizations();
  // Called for its subscription alone: the value isn't used, but a change of language renders the
  // body, and with it the labels, again.
  useNotifier(AppLanguageNotifier);
  const goRouter = useGoRouter();
  const scope = useNotifierScope();
  const hud = useProgressHUD();
  const manageAccounts = useReadNotifier(ManageAccountsNotifier);
  // Created once and shared by the app bar and the drawer. A new key on each render would cut the
  // menu button off from the drawer it opens.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [sheetOpen, setSheetOpen] = useState(false);
  // The crop is fixed to a 1:1 ratio, which suits the round 75 by 75 frame the card shows the
  // photo in.
  const picker = useImagePickerCustom(imagePickerDeps, {
    cropAspectRatio: { ratioX: 1, ratioY: 1 },
    cropPresets: ['square'],
  });

  // What onResume returns becomes the effect's cleanup, so the listener lives as long as the
  // screen. The empty dependency list registers it once per mount.
  useEffect(() => getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/settings')), []);

  // Does nothing once the overlay's context is no longer mounted; in that case no event is logged
  // either. Focus is dropped before the sheet opens, so the keyboard doesn't stay up over it.
  const openPhotoSheet = () => {
    if (!hud.context.mounted) return;
    logEvent('ProfileImageClick');
    blurFocused();
    setSheetOpen(true);
  };
  const pickPhoto = async (source: ImageSource) => {
    logEvent(source === 'camera' ? 'UserImageCameraClick' : 'UserImageGalleryClick');
    // Closed before the picker is awaited; otherwise the sheet would stay on screen for as long as
    // the member takes to choose and crop.
    setSheetOpen(false);
    const file = await picker.onImageButtonPressed(source);
    // Without a file there is nothing to upload, and the current photo stays as it is.
    if (!file) return;
    // The overlay isn't switched here: uploadImage gets the switch, together with the context that
    // tells whether the screen is still mounted.
    await manageAccounts.uploadImage(hud.context, hud.showHideLoader, file);
  };

  // Returns a handler and does nothing by itself, so it can be called during render:
  // open('AccountScreenFaqClick', '/faqs') logs and navigates only when the row is tapped. `extra`
  // stays undefined except for the language row, which passes an explicit false to its route.
  const open = (event: string, path: string, extra?: unknown) => () => {
    logEvent(event);
    void goRouter.push(path, extra);
  };
  // Each entry holds icon, title, event and path. `as const` keeps them as fixed tuples, so the
  // path stays a string when destructured; as ordinary arrays, the possibly missing title would
  // make every element possibly undefined. The path also serves as the React key, so no two
  // entries may share one.
  const aboutRows = [
    [accountAbout, texts?.aboutCalvoraOrvella, 'AccountScreenAboutCalClick', '/aboutUs'],
    [accountFaq, texts?.fAQ, 'AccountScreenFaqClick', '/faqs'],
    [accountTc, texts?.termsCondition, 'AccountScreenTermConditionClick', '/termsAndCondition'],
    [accountPp, texts?.privacyPolicy, 'AccountScreenPrivacyPolicyClick', '/privacyPolicy'],
    [accountCall, texts?.contactUs, 'AccountScreenContactUsClick', '/contactUs'],
  ] as const;

  return (
    <Box
      component="main"
      data-testid="my-account-screen"
      sx={{ minHeight: '100dvh', bgcolor: '#F2F6FA', pb: 'calc(96px + env(safe-area-inset-bottom))' }}
    >
      {UtilityAppBars.commonDrawerAppBar(texts?.textAccount ?? '', scaffoldKey)}
      <Box sx={{ px: w(16), pt: 2 }}>
        <Box component="h3" sx={{ m: 0, mb: 1 }} style={UtilityTextStyles.subtitleBoldDarkGrey_14()}>
          {texts?.myProfile ?? ''}
        </Box>
        <MyProfileInfoWidget onPhotoTap={openPhotoSheet} />
        <AccountOptionsWidget />
        <AccountSection
          title={texts?.languagePage ?? ''}
          rows={[
            <AccountPageItem
              key="language"
              icon={languageIcon}
              title={texts?.selectLanguage ?? ''}
              status={texts?.language ?? ''}
              statusColor={languageChipColour}
              onTap={open('AccountScreenSelectLanguageClick', '/languagePick', false)}
            />,
          ]}
        />
        <ReferAndEarnBlock />
        <AccountSection
          title={texts?.aboutUs ?? ''}
          rows={aboutRows.map(([icon, title, event, path]) => (
            <AccountPageItem key={path} icon={icon} title={title ?? ''} onTap={open(event, path)} />
          ))}
        />
        <AccountSection
          title={texts?.textMyAccountAccountActions ?? ''}
          rows={[
            <AccountPageItem
              key="manage"
              icon={userSettings}
              title={texts?.manageAccount ?? ''}
              onTap={open('AccountScreenMangeAccountClick', '/manageAccounts')}
            />,
            <AccountPageItem
              key="logout"
              icon={accountLogout}
              title={texts?.logout ?? ''}
              onTap={() => {
                logEvent('AccountScreenLogoutClick');
                // The confirmation gets the notifier scope and the overlay switch, and the logout
                // is left to it. The promise isn't awaited, as nothing here depends on the
                // member's answer.
                void showLogoutAlertWidget(scope, hud.showHideLoader);
              }}
            />,
          ]}
        />
      </Box>
      <PhotoSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={(s) => void pickPhoto(s)} />
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
