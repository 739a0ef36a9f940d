import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { ShareButton } from './ShareButton';
import { useScanHistory } from '../history/HistoryProvider';
import { boundedTitle } from '../history/pageTitle';
import type { ScreenProps } from '../navigation';
import { PortalWebView } from '../portal/PortalWebView';
import { treePageOf } from '../treeId';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { treeTexts } from '../ui/theme/texts';

/** A tree's page of the portal; its links go through the same rules as the portal's. */
export function TreeDetailScreen({ navigation, route }: ScreenProps<'TreeDetail'>) {
  const { treeId, reachedBy } = route.params;
  const url = treePageOf(treeId);
  const { record, nameTitle } = useScanHistory();
  const [title, setTitle] = useState<string | undefined>(undefined);

  // Recorded as it opens, before its page loads: a tree scanned without signal is kept too.
  useEffect(() => {
    record(treeId, reachedBy);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen opens
  }, []);

  const onPageTitle = useCallback(
    (pageUrl: string, pageTitle: string) => {
      if (pageUrl !== url) return;
      setTitle(pageTitle);
      nameTitle(treeId, pageTitle);
    },
    [url, treeId, nameTitle],
  );

  useLayoutEffect(() => {
    const name = boundedTitle(title ?? treeTexts.unnamed(treeId));
    navigation.setOptions({ headerRight: () => <ShareButton title={name} url={url} /> });
  }, [navigation, title, treeId, url]);

  return (
    <SafeAreaBody>
      <PortalWebView url={url} treeId={treeId} startHidden={false} onPageTitle={onPageTitle} />
    </SafeAreaBody>
  );
}
