/**
 * Stands in for a tab's controller until its screen is built: it records each call by name and
 * answers at once, so the root shell can be driven and checked without the real list.
 */
export class CallRecorder {
  private readonly recorded: string[] = [];

  get calls(): readonly string[] {
    return this.recorded;
  }

  protected record(name: string): Promise<void> {
    this.recorded.push(name);
    return Promise.resolve();
  }
}
