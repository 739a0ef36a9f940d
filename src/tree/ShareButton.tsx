import { Share } from 'react-native';

import { log } from '../log';
import { BarButton, BarSide } from '../ui/bar/BarButton';
import { treeTexts } from '../ui/theme/texts';

/** Opens the system's share sheet with the tree page's title and address. */
export function ShareButton({ title, url }: { title: string; url: string }) {
  const share = () => {
    Share.share({ title, message: `${title}\n${url}` }).catch((error: unknown) => log(String(error)));
  };
  return (
    <BarSide>
      <BarButton label={treeTexts.share} icon="share" onPress={share} />
    </BarSide>
  );
}
