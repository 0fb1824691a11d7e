import { RawPIPView, useScreenSize } from '@/features/marketing-video/screens/raw-pip-view';
import { PipView } from '@/features/marketing-video/screens/pip-view';

/** The floating marketing video over the dashboard; the player is made anew each time it floats. */
export default function FloatingVideo({ floating, onTap }: { floating: boolean; onTap: () => void }) {
  const screenSize = useScreenSize();
  return (
    <RawPIPView
      floating={floating}
      topView={floating ? <PipView /> : null}
      screenSize={screenSize}
      onTapTopView={onTap}
    />
  );
}
