import type { ApiException } from '../core/errors/api-exception';
import { OperationHolder, replaceOrAdd } from './operation-holder';

/** The result of a failed action or create: the failure's message. */
export const errorText = (e: ApiException): string => e.message;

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

  /** The new record goes first, whether or not its id is already listed. */
  protected createWith<R>(
    create: () => Promise<T>,
    result: (item: T) => R,
    failed: (e: ApiException) => R,
  ): Promise<R | null> {
    return this.operate(
      create,
      (item) => {
        this.items = [item, ...this.items];
        return result(item);
      },
      failed,
    );
  }

  /** An action on one order: null on success, the error text after a REST failure. */
  protected actWith(action: () => Promise<T>): Promise<string | null> {
    return this.operate(
      action,
      (item) => {
        this.items = replaceOrAdd(this.items, item);
        return null;
      },
      errorText,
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
