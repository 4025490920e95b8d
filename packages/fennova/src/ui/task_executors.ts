/**
 * Queues asynchronous work so that one task runs at a time. addTask wraps a task with the callback
 * that settles the caller's promise, and that callback starts the next task after success and
 * failure alike.
 */
export interface TaskItem<T = unknown> {
  task: () => Promise<T>;
  onDone: (success: boolean, result: T | string) => void;
}

/** Runs queued asynchronous tasks one at a time, first in, first out. */
export class TaskExecutors {
  private busy = false;
  private readonly queue: TaskItem[] = [];

  addTask<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        task,
        onDone: (success, result) => {
          if (success) resolve(result as T);
          else reject(new Error(String(result)));
          // Must be cleared before _doTask, which returns at once while busy is set and would
          // leave the queue standing.
          this.busy = false;
          this._doTask();
        },
      } as TaskItem);
      this._doTask();
    });
  }

  private _doTask(): void {
    if (this.busy) return;
    const item = this.queue.shift();
    if (!item) return;
    this.busy = true;
    item.task().then(
      (result) => item.onDone(true, result),
      (error: unknown) => item.onDone(false, String(error)),
    );
  }
}
