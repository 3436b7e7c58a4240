/** Runs tasks one at a time in the order they were pushed; a failed task does not hold up the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Answers the task's own outcome, once every earlier task has settled. */
  push<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every task pushed so far has settled. */
  drain(): Promise<unknown> {
    return this.tail;
  }
}
