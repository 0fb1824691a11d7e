// The web link page with the marketing video's player. Named as the page's own module, so that the route keeps its
// bundle.
import { YoutubeView } from '@/features/marketing-video/screens/youtube-view';
import { WebLinkScreen } from '@/features/web-link/screens/web-link-screen';

export function WebLinkRoute() {
  return <WebLinkScreen YoutubeView={YoutubeView} />;
}
