import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import { ShareButton } from './ShareButton';
import { SharedLink } from './SharedLink';
import { useScanHistory } from '../history/HistoryProvider';
import { boundedTitle } from '../history/pageTitle';
import { SavedCopyMarks } from '../history/savedCopyMarks';
import type { ScreenProps } from '../navigation';
import type { SharedBy } from '../platform/share';
import { PortalWebView } from '../portal/PortalWebView';
import { treePageOf } from '../treeId';
import { handFocusTo } from '../ui/a11y/handFocus';
import { useBriefNotice } from '../ui/hooks/useBriefNotice';
import { BriefNotice } from '../ui/primitives/BriefNotice';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { treeTexts } from '../ui/theme/texts';

const copiedShownMs = 2000;

/** A tree's page of the portal; its links go through the same rules as the portal's. */
export function TreeDetailScreen({ navigation, route }: ScreenProps<'TreeDetail'>) {
  const { treeId, reachedBy, reopened } = route.params;
  const url = treePageOf(treeId);
  const { record, nameTitle } = useScanHistory();
  const savedOnReturn = useContext(SavedCopyMarks).waiting.has(treeId);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const { shown: copiedShown, show: showCopied } = useBriefNotice(copiedShownMs);
  const [linkShown, setLinkShown] = useState(false);
  // Closed, the address panel gives the focus back to "Paylaş", which opened it.
  const shareButton = useRef<HostInstance>(null);
  const closeLink = useCallback(() => {
    handFocusTo(shareButton.current);
    setLinkShown(false);
  }, []);
  const onShared = useCallback(
    (by: SharedBy) => {
      if (by === 'clipboard') showCopied();
      setLinkShown(by === 'nothing');
    },
    [showCopied],
  );

  // Recorded as it opens, before its page loads: a tree scanned without signal is kept too. A tree
  // another app's link brought is recorded once its page has loaded with a 2xx, so that no link
  // to a page that is not there fills the history. A page reopened after the system ended the app was
  // recorded when first opened, and is not scanned anew.
  const recorded = useRef(reopened === true);
  const recordOnce = useCallback(() => {
    if (recorded.current) return;
    recorded.current = true;
    record(treeId, reachedBy);
  }, [record, treeId, reachedBy]);
  useEffect(() => {
    if (reachedBy !== 'link') recordOnce();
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
    navigation.setOptions({
      headerRight: () => <ShareButton ref={shareButton} title={name} url={url} onShared={onShared} />,
    });
  }, [navigation, title, treeId, url, onShared]);

  return (
    <SafeAreaBody>
      <PortalWebView
        url={url}
        treeId={treeId}
        startHidden={false}
        onPageTitle={onPageTitle}
        onLoaded={(ok) => {
          // A page the portal answered 4xx for shows, but is no tree of its to record.
          if (ok) recordOnce();
        }}
        savedOnReturn={savedOnReturn}
      />
      {linkShown && <SharedLink url={url} onClose={closeLink} />}
      <BriefNotice message={copiedShown ? treeTexts.linkCopied : null} />
    </SafeAreaBody>
  );
}
