/*
 * Checks that training texts and reminder times do not depend on the server's time zone. Each case
 * starts a fresh Node process under another `TZ`, which evaluates a small module and prints its
 * results as JSON. The parent parses that output and expects the same answer for every zone.
 */
import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';

/** Runs `code` (a module that prints JSON) in a Node process whose own time zone is `zone`. */
function inZone(zone: string, code: string): unknown {
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    encoding: 'utf8',
    env: { ...process.env, TZ: zone },
  });
  // Without this check a failed child would show up as a JSON parse error instead of its own
  // message.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

it.each(['UTC', 'America/New_York', 'Europe/Istanbul'])(
  "writes trainings' times in Turkish time and reminds at their Turkish morning, on a server in %s",
  (zone) => {
    // The start times carry +03:00, so they name the same instants in every child. The 01:30 one
    // is still the previous day in UTC.
    const answer = inZone(
      zone,
      `
      import { reminderAt, trainingPreview } from './backend/functions/trainings.ts';
      import { notificationText } from './backend/functions/push_text.ts';
      import { Timestamp } from './src/platform/firestore/values.ts';
      const training = (iso) => ({ startAt: Timestamp.fromDate(new Date(iso)), location: 'Merkez Saha' });
      const evening = training('2026-12-29T18:30:00+03:00');
      const night = training('2026-01-07T01:30:00+03:00');
      const morning = training('2026-03-10T10:00:00+03:00');
      console.log(JSON.stringify({
        push: notificationText('trainingScheduled', 'Altay SK', trainingPreview(evening)),
        night: trainingPreview(night),
        reminders: [evening, morning].map((t) => new Date(reminderAt(t.startAt.toDate())).toISOString()),
      }));`,
    );
    expect(answer).toEqual({
      push: expect.stringContaining('29.12.2026 18:30 · Merkez Saha'),
      night: '07.01.2026 01:30 · Merkez Saha',
      // 18:30 less three hours; 08:00 in Turkey (05:00 UTC) for a morning training.
      reminders: ['2026-12-29T12:30:00.000Z', '2026-03-10T05:00:00.000Z'],
    });
  },
);
