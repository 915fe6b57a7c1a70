// "/klasman": the klasman standings as a page of their own.
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { KlasmanStandings } from './klasman_standings';

export function KlasmanScreen({ pool }: { pool?: string | undefined }) {
  return (
    <PageScaffold title="Klasmanlar">
      <KlasmanStandings pool={pool} bottomRoom="16px" />
    </PageScaffold>
  );
}
