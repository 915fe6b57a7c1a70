// A scout's radar for one player: add or take off at once. It keeps no state: it draws the live
// flag, and a repeated tap repeats the (idempotent) write.
import Add from '@mui/icons-material/Add';
import Radar from '@mui/icons-material/Radar';
import { useStream } from '../../core/use_stream';
import { services } from '../../services/app_services';
import { RelationButton } from './relation_button';

export function RadarButton({ scoutUid, playerUid }: { scoutUid: string; playerUid: string }) {
  const { value: onRadar = false } = useStream(
    () => services.radarRepository.watchIsOnRadar(scoutUid, playerUid),
    [scoutUid, playerUid],
  );
  const radar = services.radarRepository;
  return onRadar ? (
    <RelationButton
      look="accent"
      label="Radarında"
      icon={<Radar />}
      onTap={() => void radar.remove(scoutUid, playerUid).catch(() => {})}
    />
  ) : (
    <RelationButton
      look="outlined"
      label="Radara Ekle"
      icon={<Add />}
      onTap={() => void radar.add(scoutUid, playerUid).catch(() => {})}
    />
  );
}
