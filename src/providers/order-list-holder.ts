import type { ApiException } from '../core/errors/api-exception';
import { OperationHolder, replaceOrAdd } from './operation-holder';

/** The result of a failed action or create: the failure's message. */
export const errorText = (e: ApiException): string => e.message;

/** Coordinates the server kept of those sent (it may round them to its own precision). */
export const sameSpot = (a: number | null, b: number | null | undefined): boolean =>
  a === null || b === null || b === undefined ? a === (b ?? null) : Math.abs(a - b) < 1e-5;

/** How a create whose reply was lost is looked for: the own list, and whether a new entry is the one sent. */
export interface CreateCheck<T> {
  list(): Promise<T[]>;
  sent(item: T): boolean;
}

/** How an action whose reply was lost is looked for: the order as the server holds it, and whether it shows the action's effect. */
export interface ActionCheck<T> {
  fetch(): Promise<T>;
  shows(item: T): boolean;
}

/**
 * The signed-in user's own orders of one kind (placed as a customer, or taken as a rider).
 * The list is replaced on every change, never changed in place; nothing removes an entry.
 */
export abstract class OrderListHolder<T extends { id: number }> extends OperationHolder {
  protected items: readonly T[] = [];

  /** The orders as held now, whatever their kind. */
  get orders(): readonly T[] {
    return this.items;
  }

  protected async loadWith(fetch: () => Promise<T[]>): Promise<void> {
    await this.operate(
      fetch,
      (list) => {
        this.items = list;
      },
      () => undefined,
      'load',
    );
  }

  /** The fetched record, or null after a REST failure. */
  protected refreshWith(fetch: () => Promise<T>): Promise<T | null> {
    return this.operate(
      fetch,
      (item) => {
        this.items = replaceOrAdd(this.items, item);
        return item;
      },
      () => null,
    );
  }

  /**
   * The new record goes first, whether or not its id is already listed. When the outcome is unknown,
   * the own list is read: an entry whose id was not there before the create and that matches what was
   * sent is the record the server made, and the create counts as done.
   */
  protected createWith<R>(
    create: () => Promise<T>,
    result: (item: T) => R,
    failed: (e: ApiException) => R,
    check?: CreateCheck<T>,
  ): Promise<R | null> {
    let before: ReadonlySet<number> = new Set();
    return this.operate(
      () => {
        // Before any load, only what was sent tells the new entry apart.
        before = new Set(this.items.map((x) => x.id));
        return create();
      },
      (item) => {
        this.items = [item, ...this.items];
        return result(item);
      },
      failed,
      undefined,
      check && (async () => (await check.list()).find((x) => !before.has(x.id) && check.sent(x)) ?? null),
    );
  }

  /**
   * An action on one order: null on success, the error text after a REST failure. With `took`, an
   * unknown outcome reads the order back: when it shows the action's effect, the action counts as done.
   */
  protected actWith(action: () => Promise<T>, took?: ActionCheck<T>): Promise<string | null> {
    return this.operate(
      action,
      (item) => {
        this.items = replaceOrAdd(this.items, item);
        return null;
      },
      errorText,
      undefined,
      took &&
        (async () => {
          const item = await took.fetch();
          return took.shows(item) ? item : null;
        }),
    );
  }

  protected mergeItem(item: T): void {
    this.items = replaceOrAdd(this.items, item);
    this.notifyListeners();
  }

  byId(id: number): T | null {
    return this.items.find((x) => x.id === id) ?? null;
  }

  override reset(): void {
    this.items = [];
    super.reset();
  }
}
