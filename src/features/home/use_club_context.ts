// The context a linked coach acts with, formed from the club's profile as read once.
import { useEffect, useState } from 'react';
import { ClubContext } from '../../models/club_context';
import { services } from '../../services/app_services';

/** Reads the club's profile once and forms the context a linked coach acts with. */
export function useClubContext(clubUid: string, fallbackName: string): ClubContext | undefined {
  const [context, setContext] = useState<ClubContext | undefined>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: formed once per shown panel or page
  useEffect(() => {
    let shown = true;
    void services.userRepository.getUser(clubUid).then(
      (profile) => {
        if (shown) setContext(ClubContext.resolve(clubUid, fallbackName, profile ?? undefined));
      },
      // No error view: the spinner stays.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return context;
}
