// Covers the whole app while the installed version is below the required minimum.
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { centredColumn, fillParent, fontSize, palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { NeonLogo } from '../../core/widgets/neon_logo';
import { launchExternal } from '../../platform/links';

/**
 * With a store address the screen offers a button, without one a sentence asking for the update.
 * It has no way to close itself, so it stays up after the store was opened as well as after a
 * failure.
 */
export function ForceUpdateScreen({
  storeUrl,
  launch = launchExternal,
}: {
  storeUrl: string | undefined;
  /** Opens an address in another app; answers whether it could. */
  launch?: (address: string) => Promise<boolean>;
}) {
  // A ref and not state: openStore reads it after its await and must see the current value, and
  // changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development. With only the initial value the ref would stay false
    // after that, and no error would ever show.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openStore = async (address: string) => {
    const opened = await launch(address);
    // The launch may take a while, so the screen can be gone by the time it answers; the error is
    // then dropped. A successful launch needs no message.
    if (!opened && shown.current) AppFeedback.error('Mağaza açılamadı. Lütfen tekrar deneyin.');
  };

  return (
    <div
      style={{
        ...fillParent,
        background: palette.background,
        ...centredColumn,
        padding: 32,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <NeonLogo size={30} />
      <SystemUpdate sx={{ fontSize: 56, color: palette.neon, mt: 5 }} />
      <h1 style={{ margin: '24px 0 0', fontSize: fontSize.h2, fontWeight: 700, color: palette.textPrimary }}>
        Güncelleme gerekli
      </h1>
      <p style={{ margin: '12px 0 0', color: palette.textMuted, lineHeight: 1.5 }}>
        {
          "Devam etmek için ZorvelPask'in en son sürümüne güncellemen gerekiyor. Yeni sürümde önemli iyileştirmeler ve düzeltmeler var."
        }
      </p>
      <div style={{ marginTop: 32, width: '100%' }}>
        {storeUrl !== undefined ? (
          <Button variant="contained" onClick={() => void openStore(storeUrl)}>
            Şimdi güncelle
          </Button>
        ) : (
          <p style={{ margin: 0, color: palette.textMuted }}>Lütfen uygulamayı mağazadan güncelleyin.</p>
        )}
      </div>
    </div>
  );
}
