import { useEffect } from 'react';
import { HomeController } from '../../core/records/HomeController';
import type { RequestItem } from '../../core/records/RequestItem';
import type { NoticeTarget } from '../../platform/Notifier';
import { useAppObject } from '../../ui/AppObjects';
import { useNavigation } from '../../ui/navigation';
import { requestPage } from '../requests';
import { DecisionNoticeService } from './DecisionNoticeService';

function requestOf(home: HomeController, { kind, id }: NoticeTarget): RequestItem | undefined {
  const lists: Record<string, readonly RequestItem[]> = {
    leave: home.leaves,
    overtime: home.overtimes,
    advance: home.advances,
    receipt: home.claims,
  };
  return lists[kind]?.find((item) => item.id === id);
}

/** Opens the details of the request whose notice was tapped, as the stored documents now show it. */
export function NoticeOpener() {
  const notices = useAppObject(DecisionNoticeService);
  const home = useAppObject(HomeController);
  const navigation = useNavigation();
  useEffect(() => {
    let mounted = true;
    const open = () => {
      const target = notices.opening;
      if (target === null) return;
      notices.opened();
      // Read again first: the tap may come before the home data has taken the document the notice told of.
      // The lists are held only for the look-up; the details page keeps its request.
      const release = home.holdDocuments();
      home
        .reload()
        .then(
          () => {
            const item = requestOf(home, target);
            if (mounted && item !== undefined) void navigation.push(requestPage(item));
          },
          () => undefined,
        )
        .finally(release);
    };
    notices.addListener(open);
    open();
    return () => {
      mounted = false;
      notices.removeListener(open);
    };
  }, [notices, home, navigation]);
  return null;
}
