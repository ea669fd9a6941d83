// Runs a TensorFlow Lite model on the CPU in node with the LiteRT WebAssembly runtime.
// Usage: node runModel.mjs MODEL INPUT...  (each INPUT a file of float32 values)
// Prints a JSON list with the first output of every run.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const wasmDir = path.join(path.dirname(require.resolve('@litertjs/core/package.json')), 'wasm');

// The runtime loads its WebAssembly glue as a browser script; give that script what it expects.
globalThis.self = globalThis;
globalThis.require = require;
globalThis.__dirname = wasmDir;
globalThis.importScripts = (file) =>
  vm.runInThisContext(fs.readFileSync(file, 'utf8'), { filename: file });

// The runtime logs its start-up to the console; keep stdout for the answer.
const log = console.log;
console.log = (...args) => console.error(...args);
console.info = console.error;

const { loadLiteRt, loadAndCompile, Tensor } = await import('@litertjs/core');
await loadLiteRt(wasmDir + path.sep);

const [modelFile, ...inputFiles] = process.argv.slice(2);
const model = await loadAndCompile(new Uint8Array(fs.readFileSync(modelFile)), {
  accelerator: 'wasm',
});
const shape = Array.from(model.getInputDetails()[0].shape);
const outputs = [];
for (const file of inputFiles) {
  const raw = fs.readFileSync(file);
  const values = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  const input = new Tensor(new Float32Array(values), shape);
  const results = await model.run(input);
  outputs.push(Array.from(results[0].toTypedArray()));
  input.delete();
}
log(JSON.stringify(outputs));
process.exit(0);
