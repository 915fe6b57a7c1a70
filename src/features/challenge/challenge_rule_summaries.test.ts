/*
 * Checks the wording and the order of the chips that ruleSummaries derives from a challenge's
 * rules. A table feeds partial rules through the real ChallengeRules class and compares only the
 * texts, not the icons. A last test ties the label table to the league data, so the two can't
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeRules, type ChallengeRulesFields } from '../../models/challenge';
import { LeagueRepository } from '../../services/league_repository';
import { ruleSummaries } from './challenge_rule_summaries';

/**
 * Fields left out of rules stay unset, which is how each row isolates a single limit.
 */
const texts = (rules: ChallengeRulesFields) => ruleSummaries(new ChallengeRules(rules)).map((s) => s.text);

describe('ruleSummaries', () => {
  // Some rows pin fallbacks: the unknown position "XX" is shown as it is, an unknown league id
  // gives a general text, and two allowed leagues win over maxLeagueOrder.
  it.each<[ChallengeRulesFields, string[]]>([
    [{}, []],
    [{ minAge: 15, maxAge: 17 }, ['15-17 yaş']],
    [{ minAge: 18 }, ['18+ yaş']],
    [{ maxAge: 17 }, ['17 yaş altı']],
    [{ positions: ['GK', 'FW', 'XX'] }, ['Kaleci, Forvet, XX']],
    [{ allowedLeagueIds: ['super-lig'] }, ['Süper Lig']],
    [{ allowedLeagueIds: ['bal-7'] }, ['BAL 7. Grup']],
    [{ allowedLeagueIds: ['amateur'] }, ['Amatör']],
    [{ allowedLeagueIds: ['mahalle'] }, ['Belirli lig']],
    [{ allowedLeagueIds: ['3-lig-1', '3-lig-2'], maxLeagueOrder: 4 }, ['2 lig']],
    [{ minLeagueOrder: 2 }, ['Lig aralığı']],
    [{ minOvr: 60, maxOvr: 80 }, ['OVR 60-80']],
    [{ minOvr: 60 }, ['OVR 60+']],
    [{ maxOvr: 80 }, ['OVR 80 altı']],
    [{ klasmanPool: 'junior' }, []],
    [{ klasmanPool: 'junior', minKlasman: 1, maxKlasman: 2 }, ['Junior · Klasman 1-2']],
    [{ klasmanPool: 'senior', minKlasman: 3 }, ['Senior · Klasman 3+']],
    [{ klasmanPool: 'senior', maxKlasman: 4 }, ['Senior · Klasman 4 altı']],
    [
      {
        klasmanPool: 'senior',
        maxKlasman: 4,
        maxOvr: 80,
        minLeagueOrder: 2,
        positions: ['CB'],
        maxAge: 21,
      },
      ['21 yaş altı', 'Stoper', 'Lig aralığı', 'OVR 80 altı', 'Senior · Klasman 4 altı'],
    ],
  ])('%o gives %o', (rules, expected) => {
    expect(texts(rules)).toEqual(expected);
  });

  it("names every league of the app's data file by its label when a challenge allows only that one", async () => {
    const leagues = await new LeagueRepository().loadLeagues();
    // Index 0 is the league chip, since no other limit is set. A league added to the data without
    // a label here would give "Belirli lig" and fail.
    expect(leagues.map((league) => texts({ allowedLeagueIds: [league.id] })[0])).toEqual(
      leagues.map((league) => league.name),
    );
  });
});
