// The sheet that asks why a clip or a challenge entry is reported.
import { reportReasons } from '../data/report_reasons';
import type { AppNavigator } from '../router/navigator_host';
import { DividedRows, openSheet, SheetBody, SheetList, SheetRow, SheetTitle } from './sheet_frame';

const TITLE = 'Şikayet nedeni';

/** Answers the chosen reason's text, or none when the sheet is closed without a choice. */
export function askReportReason(navigator: AppNavigator): Promise<string | undefined> {
  return openSheet<string>(navigator, (close) => (
    <SheetBody fixed={false} label={TITLE} style={{ paddingBottom: 8 }}>
      <SheetTitle text={TITLE} />
      <SheetList label={TITLE} grow={false}>
        <DividedRows
          items={reportReasons}
          keyOf={(reason) => reason}
          render={(reason) => <SheetRow title={reason} checked={false} onClick={() => close(reason)} />}
        />
      </SheetList>
    </SheetBody>
  ));
}
