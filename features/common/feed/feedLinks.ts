// What pressing a notification does, by its link: an app route, a secure page in the browser, or a refusal.
import { useCallback, useRef, useState } from 'react';

import { t } from '@/client/i18n';
import { feedLinkTarget } from '@/client/links';
import { openOutside } from '../openLink';
import { useScreenLife } from '../screen/useScreenLife';

/** How long after handing a page to the browser a second press hands over nothing (a double tap opens one tab). */
export const OUTSIDE_GUARD_MS = 1000;

export interface FeedAction {
  open: () => void;
  /** Whether pressing leads somewhere (the card's chevron); a refused link only says so. */
  leads: boolean;
}

/**
 * What pressing a notification does, by its link: an app route goes to
 * `go`; a secure web page opens in the browser; any other link is refused
 * with a notice and never opened; no link, no action. `notice` is the text
 * of the last refusal or failure, cleared by the next press.
 */
export function useFeedLinks(go: (route: string) => void) {
  const [notice, setNotice] = useState<string | null>(null);
  const handing = useRef(false);
  const { shown } = useScreenLife();

  const actionFor = useCallback(
    (link: string | null | undefined): FeedAction | undefined => {
      const target = feedLinkTarget(link);
      if (!target) return undefined;
      if (target.kind === 'route') {
        return {
          leads: true,
          open: () => {
            setNotice(null);
            go(target.route);
          },
        };
      }
      if (target.kind === 'refused') return { leads: false, open: () => setNotice(t('linkRefused')) };
      return {
        leads: true,
        open: () => {
          if (handing.current) return;
          handing.current = true;
          setNotice(null);
          void openOutside(target.url).then((result) => {
            setTimeout(() => (handing.current = false), OUTSIDE_GUARD_MS);
            if (shown() && result !== 'opened') setNotice(t(result === 'refused' ? 'linkRefused' : 'linkOpenFailed'));
          });
        },
      };
    },
    [go, shown],
  );

  return { notice, actionFor };
}
