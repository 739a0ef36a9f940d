import { Pressable, Share } from 'react-native';

import { iconColour } from '../ui/colours';
import { barButton, barSideRoom } from '../ui/HomeButton';
import { Icon } from '../ui/Icon';
import { treeTexts } from '../ui/texts';

/** Opens the system's share sheet with the tree page's title and address. */
export function ShareButton({ title, url }: { title: string; url: string }) {
  const share = () => {
    Share.share({ title, message: `${title}\n${url}` }).catch((error: unknown) =>
      console.log(String(error)),
    );
  };
  return (
    <Pressable role="button" aria-label={treeTexts.share} style={[barButton, barSideRoom]} onPress={share}>
      <Icon name="share" size={24} color={iconColour} />
    </Pressable>
  );
}
