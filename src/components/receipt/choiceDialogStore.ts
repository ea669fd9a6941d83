import { create } from 'zustand';

export type ReceiptChoice = {
  label: string;
  /** "cancel" closes the dialog without an action. */
  style?: 'default' | 'cancel';
  onPress?: () => void;
};

export type ReceiptChoiceRequest = { title: string; message: string; choices: ReceiptChoice[] };

type ChoiceDialogState = {
  request: ReceiptChoiceRequest | null;
  show: (request: ReceiptChoiceRequest) => void;
  dismiss: () => void;
};

/**
 * The receipt choices are more than an Android alert can hold, so plain functions open this
 * dialog through a store that `ReceiptChoiceHost` renders.
 */
export const useReceiptChoiceStore = create<ChoiceDialogState>()((set) => ({
  request: null,
  show: (request) => set({ request }),
  dismiss: () => set({ request: null }),
}));
