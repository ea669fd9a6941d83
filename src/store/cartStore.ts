// Placeholder until the cart store lands: only what the session needs to reset it.
import { create } from 'zustand';

type CartStub = { cart: null; reset: () => void };

export const useCartStore = create<CartStub>()((set) => ({
  cart: null,
  reset: () => set({ cart: null }),
}));
