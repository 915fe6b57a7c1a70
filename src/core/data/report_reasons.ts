// Why a clip or a challenge entry is reported, in the order the reason sheet lists them; the
// chosen text itself is what a report stores.

export const reportReasons: readonly string[] = [
  'Uygunsuz içerik',
  'Spam',
  'Taciz',
  'Telif hakkı ihlali',
  'Diğer',
];
