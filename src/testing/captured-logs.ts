import { AppLogger } from '../providers/app-logger';

type Level = 'log' | 'warn' | 'error' | 'debug';

/** What the code under test wrote through `AppLogger`, with the console kept quiet. */
export class CapturedLogs {
  private readonly spies = (['log', 'warn', 'error', 'debug'] as const).map(
    (level) => [level, vi.spyOn(AppLogger, level).mockImplementation(() => undefined)] as const,
  );

  /** The message texts written at `level`, in order. */
  messages(level: Level): unknown[] {
    return this.spies
      .find(([spyLevel]) => spyLevel === level)![1]
      .mock.calls.map(([message]) => message);
  }

  /** Forgets what was written so far. */
  clear(): void {
    this.spies.forEach(([, spy]) => spy.mockClear());
  }

  /** Every message and extra value of every level as one text, errors by their message. */
  text(): string {
    const calls = this.spies.flatMap(([, spy]) => spy.mock.calls);
    return JSON.stringify(calls, (_key, value: unknown) =>
      value instanceof Error ? value.message : value,
    );
  }
}
