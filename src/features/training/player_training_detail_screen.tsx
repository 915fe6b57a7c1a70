// "/training/:id": one training the signed-in player is invited to (pushes and the inbox open it).
import { useCallback, useEffect, useState } from 'react';
import { palette } from '../../core/theme/palette';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { PlayerTrainingEntry } from '../../models/training_attendee';
import { services } from '../../services/app_services';
import { PlayerTrainingCard } from './player_training_card';

/**
 * `done` without an entry covers three cases that look the same to the player: no such training,
 * nobody signed in, and a failed load.
 */
type Load = { state: 'loading' } | { state: 'done'; entry: PlayerTrainingEntry | undefined };

export function PlayerTrainingDetailScreen({ trainingId }: { trainingId: string }) {
  const shown = useShownRef();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // Serves both the first load and the card's `onChanged`. Going back to `loading` takes the card
  // down, and the entry fetched afterwards mounts a new one with the stored answer. It catches its
  // own errors, so the card never sees this reload fail.
  const reload = useCallback(async () => {
    setLoad({ state: 'loading' });
    const uid = services.authService.currentUser?.uid;
    let entry: PlayerTrainingEntry | undefined;
    try {
      entry = uid ? await services.trainingRepository.getPlayerTraining(trainingId, uid) : undefined;
    } catch {
      entry = undefined;
    }
    // The page may have been left during the fetch, and then the result is dropped.
    if (shown.current) setLoad({ state: 'done', entry });
  }, [trainingId, shown]);

  // `reload` is a new function when `trainingId` changes, so this effect loads the first training
  // and also any other one the same screen is given later.
  useEffect(() => {
    void reload();
  }, [reload]);

  let body: React.ReactNode;
  if (load.state === 'loading') body = <CentredSpinner />;
  else if (!load.entry) {
    body = (
      <p style={{ margin: 'auto', padding: 24, color: palette.textMuted, textAlign: 'center' }}>
        Bu idman artık mevcut değil.
      </p>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <PlayerTrainingCard entry={load.entry} onChanged={reload} />
      </div>
    );
  }
  return <PageScaffold title="İdman">{body}</PageScaffold>;
}
