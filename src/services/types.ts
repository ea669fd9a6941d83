// Placeholder: the shop records are being written; this keeps dependants compiling.
export type Promotion = { id: number; title?: string | null };
