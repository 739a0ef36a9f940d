import type { ScreenProps } from '../navigation';
import { PortalWebView } from '../portal/PortalWebView';
import { SafeAreaBody } from '../ui/SafeAreaBody';

/** A tree's page of the portal; its links go through the same rules as the portal's. */
export function TreeDetailScreen({ route }: ScreenProps<'TreeDetail'>) {
  return (
    <SafeAreaBody>
      <PortalWebView address={route.params.address} startHidden={false} />
    </SafeAreaBody>
  );
}
