/** The phone's printing service. */
export abstract class Printer {
  /**
   * Prints an HTML document under a job name; settles once the job has been
   * handed to the system's print dialog, fails when it could not be.
   */
  abstract print(html: string, jobName: string): Promise<void>;
}
