import { log } from '../log';
import { shareLink, type SharedBy } from '../platform/share';
import { BarButton, BarSide } from '../ui/bar/BarButton';
import { treeTexts } from '../ui/theme/texts';

/** Passes the tree page's title and address on: the system's share sheet, or the clipboard. */
export function ShareButton({ title, url, onShared }: { title: string; url: string; onShared(by: SharedBy): void }) {
  const share = () => {
    shareLink(title, url).then(onShared, (error: unknown) => log(String(error)));
  };
  return (
    <BarSide>
      <BarButton label={treeTexts.share} icon="share" onPress={share} />
    </BarSide>
  );
}
