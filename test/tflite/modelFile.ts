/**
 * Reads the tensor table of a TensorFlow Lite file (a FlatBuffer) without any runtime: enough to
 * check the shipped model's input and output shapes in a test.
 */
export type TensorHeader = { name: string; shape: number[]; type: number };
export type ModelHeader = { identifier: string; inputs: TensorHeader[]; outputs: TensorHeader[] };

/** Tensor type code of float32 in the TensorFlow Lite schema. */
export const TFLITE_FLOAT32 = 0;

export function readModelHeader(bytes: Buffer): ModelHeader {
  const u32 = (at: number) => bytes.readUInt32LE(at);
  const deref = (at: number) => at + u32(at);
  const table = (at: number) => {
    const vtable = at - bytes.readInt32LE(at);
    const vtableLength = bytes.readUInt16LE(vtable);
    return (field: number): number => {
      const slot = 4 + 2 * field;
      if (slot >= vtableLength) return 0;
      const offset = bytes.readUInt16LE(vtable + slot);
      return offset ? at + offset : 0;
    };
  };
  const vector = (at: number) => {
    const start = deref(at);
    return { length: u32(start), first: start + 4 };
  };
  const ints = (at: number): number[] => {
    if (!at) return [];
    const { length, first } = vector(at);
    return Array.from({ length }, (_, i) => bytes.readInt32LE(first + 4 * i));
  };
  const text = (at: number): string => {
    if (!at) return '';
    const start = deref(at);
    return bytes.toString('utf8', start + 4, start + 4 + u32(start));
  };

  // Model: 2 = subgraphs. SubGraph: 0 = tensors, 1 = inputs, 2 = outputs.
  // Tensor: 0 = shape, 1 = type, 3 = name.
  const model = table(deref(0));
  const subgraphs = vector(model(2));
  const graph = table(deref(subgraphs.first));
  const tensors = vector(graph(0));
  const tensor = (index: number): TensorHeader => {
    const field = table(deref(tensors.first + 4 * index));
    const typeAt = field(1);
    return {
      name: text(field(3)),
      shape: ints(field(0)),
      type: typeAt ? bytes.readInt8(typeAt) : TFLITE_FLOAT32,
    };
  };
  return {
    identifier: bytes.toString('latin1', 4, 8),
    inputs: ints(graph(1)).map(tensor),
    outputs: ints(graph(2)).map(tensor),
  };
}
