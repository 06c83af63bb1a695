import { ApiException } from '../core/errors/api-exception';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';

/**
 * The operation pattern shared by the order, open-order, profile and billing holders:
 * busy on and notify, error cleared; call; apply the change on success; keep the message (and the
 * 401 mark) of a REST failure; pass any other failure on after busy goes off; busy off and notify.
 */
export abstract class OperationHolder extends ChangeNotifier implements Resettable {
  busy = false;
  errorMessage: string | null = null;
  unauthorized = false;
  /** Raised by reset: a reply that comes back for an earlier session is dropped. */
  private session = 0;

  protected setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  /**
   * Runs one operation. `apply` makes the change of a success and returns its result;
   * `onFailure` makes the change of a REST failure (beyond the message and the 401 mark) and gives
   * its result (the error text, or null). Exactly two notifications: at the start and at the end.
   *
   * When the holder was reset while the call was out (sign-out, another account), the reply
   * belongs to nobody: nothing changes, nobody is notified and the result is null; any other
   * failure is still passed on.
   */
  protected async operate<R, T>(
    call: () => Promise<R>,
    apply: (reply: R) => T,
    onFailure: (e: ApiException) => T,
  ): Promise<T | null> {
    const session = this.session;
    this.setBusy(true);
    this.errorMessage = null;
    let reply: R;
    try {
      reply = await call();
    } catch (e) {
      if (session !== this.session) {
        if (e instanceof ApiException) return null;
        throw e;
      }
      if (!(e instanceof ApiException)) {
        this.setBusy(false);
        throw e;
      }
      if (e.statusCode === 401) this.unauthorized = true;
      this.errorMessage = e.message;
      const failed = onFailure(e);
      this.setBusy(false);
      return failed;
    }
    if (session !== this.session) return null;
    let result: T;
    try {
      result = apply(reply);
    } catch (e) {
      this.setBusy(false);
      throw e;
    }
    this.setBusy(false);
    return result;
  }

  consumeUnauthorized(): boolean {
    if (!this.unauthorized) return false;
    this.unauthorized = false;
    return true;
  }

  /** Forget everything of the previous account; subclasses clear their own data and call this. */
  reset(): void {
    this.session++;
    this.busy = false;
    this.errorMessage = null;
    this.unauthorized = false;
    this.notifyListeners();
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
