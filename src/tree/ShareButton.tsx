import type { Ref } from 'react';
import type { HostInstance } from 'react-native';

import { log } from '../log';
import { shareLink, type SharedBy } from '../platform/share';
import { BarButton, BarSide } from '../ui/bar/BarButton';
import { treeTexts } from '../ui/theme/texts';

/** Passes the tree page's title and address on: the system's share sheet, or the clipboard. */
export function ShareButton({
  title,
  url,
  onShared,
  ref,
}: {
  title: string;
  url: string;
  onShared(by: SharedBy): void;
  ref?: Ref<HostInstance>;
}) {
  const share = () => {
    shareLink(title, url).then(onShared, (error: unknown) => log(String(error)));
  };
  return (
    <BarSide>
      <BarButton ref={ref} label={treeTexts.share} icon="share" onPress={share} />
    </BarSide>
  );
}
