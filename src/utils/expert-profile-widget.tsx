/*
 * Draws a round photo with a gradient ring and a tier badge, both fed by the 'home' notifier
 * through separate selectors.
 */
import Box from '@mui/material/Box';
import defaultAvatar from '@/assets/images/default.png';
import { useNotifierSelect } from '@/core/state/provider-scope';
import { appBarNotifier } from '@/utils/app-bar-notifiers';
import { PolygonWidget } from '@/utils/polygon-widget';
import { CacheNetworkImageWidget } from '@/utils/cache-network-image-widget';

/** The member's photo in a gold ring, with the tier badge at its lower right corner. */
export function ExpertProfileWidget({ size }: { size: number }) {
  // The notifier can hold the text 'null', which is turned into an empty address here instead of
  // being requested as an image.
  const photo = useNotifierSelect(appBarNotifier('home'), (n) => (n.prfImage !== 'null' ? n.prfImage : ''));
  // Without a tier, the badge gets the id '0'.
  const tierId = useNotifierSelect(appBarNotifier('home'), (n) => n.tierChek?.tierMsId ?? '0');
  const avatar = <Box component="img" src={defaultAvatar} alt="" sx={{ width: '100%', height: '100%' }} />;
  // The ring is the gradient showing through 1.5px of padding around the white circle. The inset
  // leaves 2px free at the right and bottom: a size of 40 gives a 38px disc.
  return (
    <Box data-testid="expert-profile" sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: '0 2px 2px 0',
          borderRadius: `${String(size / 2)}px`,
          p: '1.5px',
          background: 'linear-gradient(to bottom left, #F9DB56, #AF9210, #F9DB56)',
        }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', bgcolor: '#fff' }}>
          <CacheNetworkImageWidget
            imageUrl={photo}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={avatar}
            errorWidget={avatar}
          />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', right: -6, bottom: -6 }}>
        <PolygonWidget size={24} tierId={tierId} />
      </Box>
    </Box>
  );
}
