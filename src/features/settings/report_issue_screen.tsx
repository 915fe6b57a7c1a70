// "/settings/report-issue": a free text sent to the team as an issue report, with the sender's
// name and role label.
import Send from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { roleLabel } from '../../models/user_role';
import { services } from '../../services/app_services';

/**
 * Counted in UTF-16 units, as string length is, so many emoji use up two or more. The input's
 * maxLength limits typing, and the slice in onChange cuts whatever still arrives longer.
 */
export const ISSUE_MAX_LENGTH = 1000;

export function ReportIssueScreen() {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Text of spaces or line breaks alone does not enable the button.
  const canSend = !busy && text.trim() !== '';

  // Sends the trimmed text, although the counter under the field shows the raw length: "  hata "
  // counts as 7 but goes out as 4 characters.
  const _submit = async () => {
    // Read at the moment of sending, so the report carries the name and role the service holds
    // then.
    const profile = services.authService.appUser;
    // Repeats the button's conditions and adds the profile, without which there is no sender to
    // name; in that case the tap does nothing.
    if (!profile || text.trim() === '' || busy) return;
    // Locks the field and the button while the report is on its way, so the text cannot change
    // under it.
    setBusy(true);
    try {
      // A scout is "Gözlemci" here whatever it works as.
      await services.issueRepository.submitIssue(
        text.trim(),
        profile.displayName,
        roleLabel(profile.role),
        profile.uid,
      );
      // If the user has already left, going back would close whichever page is now on top, so the
      // success steps are all skipped.
      if (!shown.current) return;
      setText('');
      AppFeedback.success('Sorunun bize ulaştı. Teşekkürler!');
      void navigator.back();
    } catch (failure) {
      // Logged even after the user has left. The text is not cleared on this path, so it can be
      // sent again as it stands.
      console.error('Sending an issue report failed:', failure);
      if (shown.current) AppFeedback.error('Gönderilemedi. Tekrar dene.');
    } finally {
      // Also runs after the early return above, hence its own check that the page is still shown.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <PageScaffold title="Sorun Bildir">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '20px 20px calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <p style={{ margin: 0, fontSize: fontSize.base, lineHeight: 1.5, color: palette.textMuted }}>
          Karşılaştığın bir hatayı, sorunu ya da önerini bize ilet. Ekibimiz en kısa sürede inceleyecek.
        </p>
        <TextField
          multiline
          minRows={5}
          maxRows={10}
          value={text}
          disabled={busy}
          placeholder="Sorununu buraya yaz..."
          onChange={(event) => setText(event.target.value.slice(0, ISSUE_MAX_LENGTH))}
          helperText={`${text.length}/${ISSUE_MAX_LENGTH}`}
          slotProps={{
            htmlInput: { maxLength: ISSUE_MAX_LENGTH, autoCapitalize: 'sentences', 'aria-label': 'Sorun' },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
        <Button
          variant="contained"
          disabled={!canSend}
          startIcon={busy ? <CircularProgress size={18} aria-label="Gönderiliyor" /> : <Send />}
          onClick={() => void _submit()}
        >
          Gönder
        </Button>
      </div>
    </PageScaffold>
  );
}
