/**
 * The back-end environments. Values are stored and compared, so they never
 * change; new members go after the last one.
 */
export enum Environment {
  Development = 0,
  Quality = 1,
  E = 2,
  Production = 3,
  Team1 = 4,
  Team2 = 5,
  Team3 = 6,
  Team4 = 7,
  Team5 = 8,
  Team6 = 9,
  Team7 = 10,
  Team8 = 11,
  Team9 = 12,
  Team10 = 13,
  Team11 = 14,
  Team12 = 15,
  Team13 = 16,
  Team14 = 17,
  Team15 = 18,
  Team16 = 19,
  Team17 = 20,
  Team18 = 21,
  S4Test = 22,
}

/** Name and number conversions of `Environment`, which the app stores by name. */
export class Environments {
  static readonly TEAM_OFFSET = 3;

  /** The member of that exact name, or undefined for any other text. */
  static fromName(name: string | null | undefined): Environment | undefined {
    if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(Environment, name)) {
      return undefined;
    }
    const value = (Environment as unknown as Record<string, unknown>)[name];
    return typeof value === 'number' ? (value as Environment) : undefined;
  }

  /** The name of a member, or undefined for a value outside the enumeration. */
  static nameOf(environment: number): string | undefined {
    return Environments.isMember(environment) ? Environment[environment] : undefined;
  }

  static isMember(environment: unknown): environment is Environment {
    return typeof environment === 'number' && typeof Environment[environment] === 'string';
  }

  /** Team number of a team environment (Team7 → 7), or undefined for any other member. */
  static teamNumber(environment: Environment): number | undefined {
    return environment >= Environment.Team1 && environment <= Environment.Team18
      ? environment - Environments.TEAM_OFFSET
      : undefined;
  }
}
