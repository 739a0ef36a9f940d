import type { StackNavigation } from '../navigation';
import type { UrlChange, WebViewElementHandle } from '../platform/webView/WebViewElement';
import { firedRules } from './linkRules';
import { launchUrl } from './launchUrl';

export interface UrlHandlerContext {
  navigation: StackNavigation;
  webView(): WebViewElementHandle | null;
}

/**
 * Logs a URL change and applies the link rules to it. Returns whether any rule fired; the web view
 * then refuses the request, so the steering actions only run for URLs it has already reached.
 * A URL that loads after it was refused has had its rules run already: it is only steered away.
 */
export function handleUrlChange(
  { url, reached, afterRefusal }: UrlChange,
  context: UrlHandlerContext,
): boolean {
  if (!afterRefusal) console.log(url);
  const actions = firedRules(url).flatMap((rule) => rule.actions);
  let handedOff = false;
  for (const action of actions) {
    switch (action) {
      case 'openScanScreen':
        // A covered screen opens nothing: a second tap reaches it after the first has opened one.
        if (!afterRefusal && context.navigation.isFocused()) context.navigation.push('Scan');
        break;
      case 'closeWebView':
        // The page stays beneath the scan screen, so that back returns to it; if the web view went
        // to the pseudo-URL after all, it steps back to the page.
        if (afterRefusal) context.webView()?.goBack();
        break;
      case 'handOff':
        // tel: and mailto: fire two rules; one tap must open the other app once.
        if (!afterRefusal && !handedOff) {
          handedOff = true;
          launchUrl(url).catch((error: unknown) => console.log(String(error)));
        }
        break;
      case 'goBack':
        if (reached) context.webView()?.goBack();
        break;
      case 'stopLoading':
        if (reached) context.webView()?.stopLoading();
        break;
      case 'reload':
        if (reached) context.webView()?.reload();
        break;
    }
  }
  return actions.length > 0;
}
