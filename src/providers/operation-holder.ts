import { ApiException, FormatException, outcomeUnknown, unreadableReply } from '../core/errors/api-exception';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';

/** One operation under way: the flag it holds up, and whether its outcome still counts. */
interface Run<F> {
  readonly flag: F | null;
  live: boolean;
  /** Aborts its request once its outcome no longer counts, so that it holds no connection. */
  readonly abort: AbortController;
}

export interface Operation<F extends string, R, T> {
  /**
   * The flag held up while it runs, notified as it starts and as it ends. null: a quiet operation,
   * which notifies once, at its end (and not at all when it passes a failure on).
   */
  flag: F | null;
  /**
   * Loads of one thing share a name: a new one takes over, and the outcome of the one it replaced
   * is dropped (its reply, its error and its end notification), its flag released at once.
   */
  latest?: string;
  /** `signal` is aborted once the outcome no longer counts (taken over, dropped, reset). */
  call: (signal: AbortSignal) => Promise<R>;
  /**
   * A write whose outcome is unknown (reply lost or unreadable) is checked with this read, under the
   * same flag: the reply the write would have given when the server holds its effect, else null, and
   * the failure goes on as it came.
   */
  verify?: () => Promise<R | null>;
  /** The change of a success and its result; when it waits, the outcome is checked again after. */
  apply: (reply: R) => T | Promise<T>;
  /** The change of a REST failure, or of a reply that could not be read, and its result. */
  failed: (e: ApiException) => T;
  /** When given, any other failure ends here as well instead of reaching the caller. */
  otherFailure?: (e: unknown) => T;
}

/**
 * What every state holder with operations shares. Operations are not queued: several may be out at
 * once, and a flag stays up while any operation holding it runs. A reset (session change) drops the
 * outcome of every operation out: nothing changes, nobody is notified, the caller gets null.
 */
export abstract class OperationBase<F extends string> extends ChangeNotifier implements Resettable {
  private readonly counts = new Map<F, number>();
  private readonly runs = new Set<Run<F>>();
  private readonly newest = new Map<string, { generation: number; run: Run<F> | null }>();

  protected isRunning(flag: F): boolean {
    return (this.counts.get(flag) ?? 0) > 0;
  }

  /** How often the named load was taken over: by a new load or by `drop`. */
  protected generation(latest: string): number {
    return this.newest.get(latest)?.generation ?? 0;
  }

  /** The named load under way stops counting: its flag goes down and its outcome will be dropped. Quiet. */
  protected drop(latest: string): void {
    const slot = this.newest.get(latest) ?? { generation: 0, run: null };
    slot.generation++;
    if (slot.run) {
      this.release(slot.run);
      slot.run.abort.abort();
    }
    slot.run = null;
    this.newest.set(latest, slot);
  }

  /**
   * Runs one operation: its flag up and notify; call; apply a success or record a REST failure;
   * flag down and notify; return the result. Without `otherFailure`, a reply that could not be read
   * counts as a REST failure (`unreadableReply`), so the screen shows it as a refusal. A failure of another kind is
   * passed on after the flag went down (and was notified), unless `otherFailure` takes it. A dropped
   * outcome gives null.
   */
  protected async run<R, T>(op: Operation<F, R, T>): Promise<T | null> {
    if (op.latest !== undefined) this.drop(op.latest);
    const run: Run<F> = { flag: op.flag, live: true, abort: new AbortController() };
    this.runs.add(run);
    if (op.flag !== null) this.counts.set(op.flag, (this.counts.get(op.flag) ?? 0) + 1);
    if (op.latest !== undefined) this.newest.get(op.latest)!.run = run;
    if (op.flag !== null) this.notifyListeners();

    let result: T;
    try {
      const reply = await this.checked(op, run);
      if (!run.live) return null;
      result = await op.apply(reply);
      if (!run.live) return null;
    } catch (caught) {
      const e = caught instanceof FormatException && !op.otherFailure ? unreadableReply(caught) : caught;
      if (!run.live) {
        if (e instanceof ApiException || op.otherFailure) return null;
        throw e;
      }
      if (e instanceof ApiException) result = op.failed(e);
      else if (op.otherFailure) result = op.otherFailure(e);
      else {
        this.release(run);
        if (op.flag !== null) this.notifyListeners();
        throw e;
      }
    }
    this.release(run);
    this.notifyListeners();
    return result;
  }

  /** The call's reply; after an unknown outcome, the reply the check found, else the call's failure. */
  private async checked<R, T>(op: Operation<F, R, T>, run: Run<F>): Promise<R> {
    try {
      return await op.call(run.abort.signal);
    } catch (e) {
      if (!op.verify || !run.live || !outcomeUnknown(e)) throw e;
      let found: R | null = null;
      try {
        found = await op.verify();
      } catch {
        // The check failed as well: nothing is known, so the write counts as failed.
      }
      if (found === null) throw e;
      return found;
    }
  }

  private release(run: Run<F>): void {
    if (!run.live) return;
    run.live = false;
    this.runs.delete(run);
    if (run.flag !== null) this.counts.set(run.flag, (this.counts.get(run.flag) ?? 1) - 1);
  }

  /** Forget everything of the previous account; subclasses clear their own data first, then call this. */
  reset(): void {
    for (const run of this.runs) {
      run.live = false;
      run.abort.abort();
    }
    this.runs.clear();
    this.counts.clear();
    for (const slot of this.newest.values()) slot.run = null;
    this.notifyListeners();
  }
}

/**
 * The operation pattern of the order, open-order, profile and billing holders: busy while any
 * operation runs; the error text cleared as one starts (after its first notification) and set by a
 * REST failure, a 401 also marking `unauthorized`.
 */
export abstract class OperationHolder extends OperationBase<'busy'> {
  errorMessage: string | null = null;
  unauthorized = false;

  get busy(): boolean {
    return this.isRunning('busy');
  }

  /**
   * Runs one operation with the busy flag. `apply` makes the change of a success and returns its
   * result; `onFailure` makes the change of a REST failure (beyond the message and the 401 mark) and
   * gives its result. `latest` names a load whose newest run alone applies its outcome.
   */
  protected operate<R, T>(
    call: (signal: AbortSignal) => Promise<R>,
    apply: (reply: R) => T,
    onFailure: (e: ApiException) => T,
    latest?: string,
    verify?: () => Promise<R | null>,
  ): Promise<T | null> {
    return this.run({
      flag: 'busy',
      latest,
      call: (signal) => {
        this.errorMessage = null;
        return call(signal);
      },
      verify,
      apply,
      failed: (e) => {
        if (e.statusCode === 401) this.unauthorized = true;
        this.errorMessage = e.message;
        return onFailure(e);
      },
    });
  }

  /** Without the busy flag and leaving the error text alone: a REST failure only marks a 401. */
  protected operateQuietly<R>(call: () => Promise<R>, apply: (reply: R) => void, latest?: string): Promise<void> {
    return this.run({
      flag: null,
      latest,
      call,
      apply,
      failed: (e) => {
        if (e.statusCode === 401) this.unauthorized = true;
      },
    }).then(() => undefined);
  }

  consumeUnauthorized(): boolean {
    if (!this.unauthorized) return false;
    this.unauthorized = false;
    return true;
  }

  override reset(): void {
    this.errorMessage = null;
    this.unauthorized = false;
    super.reset();
  }
}

/** Replace the first entry with the record's id in a copy of the list, or put the record first. */
export function replaceOrAdd<T extends { id: number }>(list: readonly T[], item: T): T[] {
  const copy = [...list];
  const i = copy.findIndex((x) => x.id === item.id);
  if (i >= 0) copy[i] = item;
  else copy.unshift(item);
  return copy;
}
