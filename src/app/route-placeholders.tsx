import Box from '@mui/material/Box';
import logo from '@/assets/images/app_logo.png';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { UtilityAppBars } from '@/utils/app-bars';

/** A screen whose feature is not built yet: its title in the app bar, the logo and its address. */
function PlaceholderScreen({ title }: { title: string }) {
  const goRouter = useGoRouter();
  const entry = useRouteEntry();
  return (
    <Box
      data-placeholder={title}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F6FA' }}
    >
      {UtilityAppBars.commonSignAppBar(title, { isLeading: goRouter.canPop() })}
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <img src={logo} alt="" width={96} height={96} style={{ objectFit: 'contain', opacity: 0.9 }} />
        <Box component="code" sx={{ fontSize: 13, color: '#6B7280', overflowWrap: 'anywhere', textAlign: 'center' }}>
          {entry.path}
        </Box>
      </Box>
    </Box>
  );
}

function placeholder(title: string) {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = title;
  return Screen;
}

// The screens of features still to come, by the name the route table gives them. A feature that arrives
// deletes its line here and points its route at its own screen.
export const BankInfoScreen = placeholder('Register Bank Info Screen');
export const MiscInfoScreen = placeholder('Register Misc Info Screen');
export const AcceptTcPolicy = placeholder('Terms and Condition');
export const GalleryScreen = placeholder('Gallery Screen');
export const GlobalTestimonialListScreen = placeholder('Global Testimonial List Screen');
export const AddToMyPortfolio = placeholder('Add Portfolio Screen');
export const MyProjectList = placeholder('My Project List Screen');
export const ProjectGalleryList = placeholder('Project Gallery List Screen');
