/**
 * The account's cart, kept on the server. Edits show at once, are sent, and the whole cart is
 * read back after every write; a failed write puts the earlier copy back, unless a newer read of
 * the cart has shown meanwhile. Of the reads of the cart, loads and read-backs alike, the one sent
 * last that has answered is what shows, and a load's failure says nothing over a newer answer.
 * Answers that arrive after the session changed are dropped.
 */
import { create } from 'zustand';

import { normalizeError } from '@/api/client';
import {
  cartService,
  type BundleSelection,
  type CartBundleItem,
  type CartContents,
  type CartItem,
} from '@/services/cartService';
import { readOutlets } from '@/services/outletService';
import type { Outlet } from '@/services/types';
import { toNumber } from '@/utils/format';
import {
  isRecord,
  readNumber,
  readRecords,
  readRecordsWithTexts,
  withTexts,
} from '@/utils/records';
import { sameShape } from '@/utils/sameShape';

import {
  currentSessionToken,
  isSessionActive,
  onSessionReset,
  sessionChangedSince,
} from './sessionGuard';

export type PendingOutletChoice = {
  productId: number;
  quantity: number;
  variantId: number | null;
  packagingId: number | null;
  /** Each with `stock` and `is_open`. */
  outlets: Outlet[];
};

export type CartState = {
  /** null only when the server answered a write with no body. */
  cart: CartContents | null;
  isLoading: boolean;
  isMutating: boolean;
  error: string | null;
  pendingOutletChoice: PendingOutletChoice | null;

  fetch: () => Promise<void>;
  /** True when the item is in the cart; false on failure or while an outlet must be chosen. */
  add: (
    productId: number,
    quantity?: number,
    outletId?: number | null,
    variantId?: number | null,
    packagingId?: number | null,
  ) => Promise<boolean>;
  addBundle: (
    bundleId: number,
    quantity?: number,
    selections?: BundleSelection[] | null,
  ) => Promise<boolean>;
  updateQuantity: (itemId: number, quantity: number) => Promise<void>;
  remove: (itemId: number) => Promise<void>;
  removeMany: (itemIds: readonly number[]) => Promise<void>;
  toggleSelect: (itemId: number, selected: boolean) => Promise<void>;
  selectAll: (selected: boolean) => Promise<void>;
  resolveOutletChoice: (outletId: number) => Promise<boolean>;
  cancelOutletChoice: () => void;
  reset: () => void;
  totalItems: () => number;
};

/** The one empty cart: the start value and the value after every reset. */
export const EMPTY_CART: CartContents = Object.freeze({
  items: Object.freeze([]) as unknown as CartItem[],
  total: 0,
  total_items: 0,
});

export const REMOVE_FAILED_SUFFIX = ' item gagal dihapus. Silakan coba lagi.';

const LINE_TEXTS = ['product_name', 'product_image', 'outlet_name', 'delivery_type'] as const;

/** A cart line with its texts read leniently and its bundle contents cleaned the same way. */
function readLine(line: CartItem): CartItem {
  const clean = withTexts(line, LINE_TEXTS);
  if (clean.bundle_items === undefined || clean.bundle_items === null) return clean;
  const contents = readRecordsWithTexts<CartBundleItem>(clean.bundle_items, ['product_name']);
  return { ...clean, bundle_items: contents };
}

function normalizeCart(answer: Partial<CartContents> | null | undefined): CartContents {
  const items = readRecords<CartItem>(answer?.items).map(readLine);
  const total = toNumber(answer?.total);
  const totalItems =
    answer?.total_items === undefined || answer.total_items === null
      ? items.length
      : toNumber(answer.total_items);
  return { items, total, total_items: totalItems };
}

/** The cart with its lines replaced and its totals recounted from them. */
function withItems(items: CartItem[]): CartContents {
  return {
    items,
    total: items.reduce((sum, item) => sum + toNumber(item.subtotal), 0),
    total_items: items.reduce((sum, item) => sum + toNumber(item.quantity), 0),
  };
}

const messageOf = (error: unknown) => normalizeError(error).message;

/** The server's cart after a write, as sent but with its lines read leniently; no body is null. */
function readWriteAnswer(answer: CartContents | null): CartContents | null {
  if (!isRecord(answer)) return null;
  if (answer.items === undefined) return answer;
  return { ...answer, items: readRecords<CartItem>(answer.items).map(readLine) };
}

const initialState = {
  cart: EMPTY_CART as CartContents | null,
  isLoading: false,
  isMutating: false,
  error: null as string | null,
  pendingOutletChoice: null as PendingOutletChoice | null,
};

/**
 * The cart load in flight. A `fetch` joins it only when it belongs to the same session and no
 * write has started since it began: a load asked for after a write must see that write.
 */
let runningFetch: { token: string | null; writes: number; promise: Promise<void> } | null = null;
/** Counts the writes started, so a load asked for after a write does not join an older one. */
let writesStarted = 0;
/** Counts the loads started; only the latest one sets the loading flag and the error. */
let loadsStarted = 0;

/**
 * Every GET "/cart", a load's or a write's read-back, is numbered when it is sent: a read sent
 * later saw the server's cart later, so the newest answered read is the truest copy, whichever
 * request it came from.
 */
let readsSent = 0;
/** The newest read that has answered, with the cart it showed; kept until it can be shown. */
let newestRead: { seq: number; token: string | null; cart: CartContents | null } | null = null;
/** The read the shown cart came from. */
let shownRead = 0;
/**
 * The writes under way. While one is out a load's answer is held back rather than shown: it may
 * predate the write, and it would wipe an edit shown early. The write's own read-back replaces
 * it, or, when the write ends without one, the held answer is shown then.
 */
let writesOut = new Set<symbol>();

/** Forgets every read and write of the session that ended. */
function forgetReads(): void {
  newestRead = null;
  shownRead = readsSent;
  writesOut = new Set();
  runningFetch = null;
}

async function readCart(): Promise<{ seq: number; answer: CartContents | null }> {
  const seq = ++readsSent;
  return { seq, answer: await cartService.get() };
}

/** Whether a read sent after read `seq` has answered in this session. */
function newerReadAnswered(seq: number, token: string | null): boolean {
  return newestRead !== null && newestRead.seq > seq && newestRead.token === token;
}

/** Records an answered read; true when no read sent after it has answered yet. */
function noteRead(seq: number, token: string | null, cart: CartContents | null): boolean {
  if (newestRead && newestRead.seq > seq) return false;
  newestRead = { seq, token, cart };
  return true;
}

/**
 * The outlets of an add-to-cart answer: only records with a usable id, texts read leniently, a
 * stock sent as numeric text read as its number and one of another kind as not sent.
 */
function readOutletChoice(answer: unknown): Outlet[] {
  if (!isRecord(answer)) return [];
  return readOutlets(answer.outlets)
    .filter((outlet) => typeof outlet.id === 'number' && Number.isFinite(outlet.id))
    .map((outlet) => {
      const stock: unknown = outlet.stock;
      if (stock === undefined || stock === null || typeof stock === 'number') return outlet;
      const { stock: _unread, ...rest } = outlet;
      const read = readNumber(stock);
      return read !== undefined ? { ...rest, stock: read } : rest;
    });
}

export const useCartStore = create<CartState>()((set, get) => {
  /** The newest answered read, when it is newer than the cart shown. */
  function unshownRead(token: string | null) {
    return newestRead && newestRead.seq > shownRead && newestRead.token === token
      ? newestRead
      : null;
  }

  function showRead(read: { seq: number; cart: CartContents | null }): void {
    shownRead = read.seq;
    set({ cart: sameShape(get().cart, read.cart) });
  }

  /**
   * Runs one write. A load that answered while it was out is shown when the last write ends
   * without a newer read of its own (an add answered with an outlet choice, a failed write).
   */
  async function asWrite<T>(token: string | null, run: () => Promise<T>): Promise<T> {
    writesStarted += 1;
    const mark = Symbol('write');
    writesOut.add(mark);
    try {
      return await run();
    } finally {
      const mine = writesOut.delete(mark);
      const held = unshownRead(token);
      if (mine && writesOut.size === 0 && held && !sessionChangedSince(token)) showRead(held);
    }
  }

  /** A write's read-back: shown unless a read sent after it has answered already. */
  async function readBack(token: string | null): Promise<CartContents | null | undefined> {
    const { seq, answer } = await readCart();
    if (sessionChangedSince(token)) return undefined;
    const cart = readWriteAnswer(answer);
    if (noteRead(seq, token, cart)) showRead({ seq, cart });
    return cart;
  }

  /**
   * What a failed write puts back: its copy from before its edit, unless a read of the server's
   * cart has been shown since the edit began. That read is newer than the copy (a line the
   * server deleted meanwhile must not come back), so it stays.
   */
  function rollback(before: CartContents | null, shownAtStart: number): Partial<CartState> {
    return shownRead === shownAtStart ? { cart: before } : {};
  }

  async function load(token: string | null): Promise<void> {
    const mine = ++loadsStarted;
    set({ isLoading: true, error: null });
    const read = readCart();
    // Numbered as it is sent, so a late failure can tell whether a newer read answered first.
    const seq = readsSent;
    try {
      const { answer } = await read;
      if (sessionChangedSince(token)) return;
      if (noteRead(seq, token, normalizeCart(answer)) && writesOut.size === 0) {
        const held = unshownRead(token);
        if (held) showRead(held);
      }
      if (mine === loadsStarted) set({ isLoading: false, error: null });
    } catch (e) {
      if (sessionChangedSince(token) || mine !== loadsStarted) return;
      const error = normalizeError(e);
      if (error.status === 401 || !isSessionActive()) {
        set({ cart: EMPTY_CART, isLoading: false, error: null });
      } else if (newerReadAnswered(seq, token)) {
        // A newer read has answered: the cart it brought is good, so this failure is old news.
        set({ isLoading: false });
      } else {
        set({ cart: get().cart ?? EMPTY_CART, isLoading: false, error: error.message });
      }
    }
  }

  /** An optimistic edit: shows `edit` of the current lines, then writes and reads back. */
  async function editThenReload(
    edit: (items: CartItem[]) => CartItem[],
    write: () => Promise<void>,
  ): Promise<void> {
    const token = currentSessionToken();
    return asWrite(token, async () => {
      const before = get().cart;
      const shownAtStart = shownRead;
      if (before) set({ cart: withItems(edit(before.items ?? [])) });
      set({ isMutating: true });
      try {
        await write();
        if (sessionChangedSince(token)) return;
        if ((await readBack(token)) === undefined) return;
        set({ isMutating: false });
      } catch (e) {
        if (sessionChangedSince(token)) return;
        set({ ...rollback(before, shownAtStart), error: messageOf(e), isMutating: false });
      }
    });
  }

  /** A selection change: no early totals and no `isMutating`. */
  async function selectThenReload(
    edit: (item: CartItem) => CartItem,
    write: () => Promise<void>,
  ): Promise<void> {
    const token = currentSessionToken();
    return asWrite(token, async () => {
      const before = get().cart;
      const shownAtStart = shownRead;
      if (before) set({ cart: { ...before, items: (before.items ?? []).map(edit) } });
      try {
        await write();
        if (sessionChangedSince(token)) return;
        await readBack(token);
      } catch (e) {
        if (sessionChangedSince(token)) return;
        set({ ...rollback(before, shownAtStart), error: messageOf(e) });
      }
    });
  }

  return {
    ...initialState,

    fetch: () => {
      if (!isSessionActive()) {
        set({ cart: EMPTY_CART, isLoading: false, error: null });
        return Promise.resolve();
      }
      const token = currentSessionToken();
      const writes = writesStarted;
      if (runningFetch && runningFetch.token === token && runningFetch.writes === writes) {
        return runningFetch.promise;
      }
      const promise = load(token).finally(() => {
        if (runningFetch?.promise === promise) runningFetch = null;
      });
      runningFetch = { token, writes, promise };
      return promise;
    },

    add: (productId, quantity = 1, outletId = null, variantId = null, packagingId = null) => {
      const token = currentSessionToken();
      return asWrite(token, async () => {
        set({ isMutating: true, error: null });
        let answer;
        try {
          answer = await cartService.add(productId, quantity, outletId, variantId, packagingId);
        } catch (e) {
          if (sessionChangedSince(token)) return false;
          set({ error: messageOf(e), isMutating: false });
          return false;
        }
        if (sessionChangedSince(token)) return false;
        if (isRecord(answer) && answer.needs_outlet === true) {
          set({
            isMutating: false,
            pendingOutletChoice: {
              productId,
              quantity,
              variantId: variantId ?? null,
              packagingId: packagingId ?? null,
              outlets: readOutletChoice(answer),
            },
          });
          return false;
        }
        try {
          if ((await readBack(token)) === undefined) return false;
          set({ isMutating: false });
        } catch (e) {
          if (sessionChangedSince(token)) return false;
          // The item is in the cart; only the fresh copy is missing.
          set({ error: messageOf(e), isMutating: false });
        }
        return true;
      });
    },

    addBundle: (bundleId, quantity = 1, selections) => {
      const token = currentSessionToken();
      return asWrite(token, async () => {
        set({ isMutating: true, error: null });
        try {
          await cartService.addBundle(bundleId, quantity, selections);
          if ((await readBack(token)) === undefined) return false;
          set({ isMutating: false });
          return true;
        } catch (e) {
          if (sessionChangedSince(token)) return false;
          set({ error: messageOf(e), isMutating: false });
          return false;
        }
      });
    },

    updateQuantity: (itemId, quantity) =>
      editThenReload(
        (items) =>
          quantity >= 1
            ? items.map((item) =>
                item.id === itemId
                  ? { ...item, quantity, subtotal: toNumber(item.price) * quantity }
                  : item,
              )
            : items.filter((item) => item.id !== itemId),
        () => cartService.updateQuantity(itemId, quantity),
      ),

    remove: (itemId) =>
      editThenReload(
        (items) => items.filter((item) => item.id !== itemId),
        () => cartService.remove(itemId),
      ),

    removeMany: (itemIds) => {
      if (itemIds.length === 0) return Promise.resolve();
      const token = currentSessionToken();
      return asWrite(token, async () => {
        const ids = new Set(itemIds);
        const before = get().cart;
        const shownAtStart = shownRead;
        if (before)
          set({ cart: withItems((before.items ?? []).filter((item) => !ids.has(item.id))) });
        set({ isMutating: true });
        const results = await Promise.allSettled(itemIds.map((id) => cartService.remove(id)));
        if (sessionChangedSince(token)) return;
        const failed = results.filter((r) => r.status === 'rejected').length;
        try {
          if ((await readBack(token)) === undefined) return;
          set({
            isMutating: false,
            error: failed > 0 ? `${failed}${REMOVE_FAILED_SUFFIX}` : null,
          });
        } catch (e) {
          if (sessionChangedSince(token)) return;
          set({ ...rollback(before, shownAtStart), error: messageOf(e), isMutating: false });
        }
      });
    },

    toggleSelect: (itemId, selected) =>
      selectThenReload(
        (item) => (item.id === itemId ? { ...item, is_selected: selected } : item),
        () => cartService.select(itemId, selected),
      ),

    selectAll: (selected) =>
      selectThenReload(
        (item) => ({ ...item, is_selected: selected }),
        () => cartService.selectAll(selected),
      ),

    resolveOutletChoice: async (outletId) => {
      const pending = get().pendingOutletChoice;
      if (!pending) return false;
      // Closing the choice first lets the picker disappear while the add runs.
      set({ pendingOutletChoice: null });
      return get().add(
        pending.productId,
        pending.quantity,
        outletId,
        pending.variantId,
        pending.packagingId,
      );
    },

    cancelOutletChoice: () => set({ pendingOutletChoice: null }),

    reset: () => {
      forgetReads();
      set({ ...initialState });
    },

    totalItems: () => get().cart?.total_items ?? 0,
  };
});

// A change of session empties the cart; read at call time, so a replaced action is honoured.
onSessionReset(() => useCartStore.getState().reset());
