/*
 * Pins the numeric values of six members and checks that name and number convert into each other,
 * then gives both directions input that belongs to no member.
 */
import { Environment, Environments } from './environment';

describe('Environments', () => {
  it.each([
    ['Development', Environment.Development, 0],
    ['Production', Environment.Production, 3],
    ['Team1', Environment.Team1, 4],
    ['Team7', Environment.Team7, 10],
    ['Team18', Environment.Team18, 21],
    ['S4Test', Environment.S4Test, 22],
  ])('converts %s to the member with value %i and back', (name, member, value) => {
    expect(Environments.fromName(name)).toBe(member);
    expect(member).toBe(value);
    expect(Environments.nameOf(value)).toBe(name);
  });

  it('gives the team number of a team environment only', () => {
    expect(Environments.teamNumber(Environments.fromName('Team7')!)).toBe(7);
    expect(Environments.teamNumber(Environment.Team18)).toBe(18);
    expect(Environments.teamNumber(Environment.S4Test)).toBeUndefined();
    expect(Environments.teamNumber(Environment.Production)).toBeUndefined();
  });

  // A numeric enum also maps numbers to names, so '3' is an own key whose value is the text
  // 'Production'; `fromName` must refuse it, just as it refuses inherited keys such as 'toString'.
  it.each(['team7', 'Team19', '', '3', 'toString', '__proto__', 'constructor', null, undefined])(
    'converts the name %s to no member',
    (name) => {
      expect(Environments.fromName(name as string)).toBeUndefined();
    },
  );

  it.each([-1, 23, 3.5, NaN])('has no name for the value %s', (value) => {
    expect(Environments.nameOf(value)).toBeUndefined();
  });
});
