/*
 * Keeps the recipe editor's fields as typed text, derives a live cost from them and builds the
 * request to save. Server detail enters through fieldsFrom, when a new detail object arrives or
 * the target changes, and both replace what was typed. The live calculation goes on while a number
 * is unreadable, counting a refused labour cost as 0, whereas buildInput stops at the first
 * refusal. Callers must check `ok` on its result before using the input.
 */
import { useRef, useState } from 'react';

import type { RecipeInput } from '@/services/adminTypes';
import { formatAmountInput, readEditedAmount } from '@/utils/money';

import {
  calcLocal,
  liveNumber,
  NUMBER_REFUSED_TITLE,
  readTypedNumber,
  recipeFor,
  targetPrice,
  yieldOf,
  type HppProductDetailView,
  type RecipeTarget,
} from './hppModel';

/**
 * `key` identifies the line, not the ingredient, so the same ingredient can stand on two lines
 * that are edited and removed separately.
 */
export type RecipeLine = { key: string; ingredient_id: number; quantity: string; waste: string };

const EMPTY_TITLE = 'Resep Kosong';
const EMPTY_MESSAGE = 'Tambahkan minimal 1 bahan dengan takaran > 0.';
const LABOUR = 'Tenaga kerja/porsi';

export type RecipeBuild =
  { ok: true; input: RecipeInput } | { ok: false; title: string; message: string };

export const STANDARD: RecipeTarget = { label: 'Standar', variant_id: null, packaging_id: null };

type Fields = {
  lines: RecipeLine[];
  yieldText: string;
  labour: string;
  overhead: string;
  notes: string;
};

/**
 * A blank overhead means "use the default percentage", which differs from a typed 0. This object
 * is shared as initial state, so updates have to copy it, as the setters below do.
 */
const EMPTY: Fields = { lines: [], yieldText: '1', labour: '0', overhead: '', notes: '' };

/**
 * A null overhead becomes blank text, which buildInput turns back into null, so an unedited recipe
 * keeps following the default. Line keys start with the position, e.g. "0-1" for ingredient 1 on
 * the first line, and stay unique when an ingredient repeats.
 */
function fieldsFrom(detail: HppProductDetailView, target: RecipeTarget): Fields {
  const recipe = recipeFor(detail, target);
  if (!recipe) return EMPTY;
  return {
    lines: recipe.items_input.map((item, i) => ({
      key: `${i}-${item.ingredient_id}`,
      ingredient_id: item.ingredient_id,
      // Shown the way the reader reads them back: a stored 0.5 saved unchanged stays 0.5.
      quantity: formatAmountInput(item.quantity),
      waste: formatAmountInput(item.waste_percent),
    })),
    yieldText: formatAmountInput(recipe.yield_qty),
    labour: formatAmountInput(recipe.labor_cost_input),
    overhead:
      recipe.overhead_percent_input === null
        ? ''
        : formatAmountInput(recipe.overhead_percent_input),
    notes: recipe.notes,
  };
}

/** The editor's form: refilled from the server at each load and at each change of target. */
export function useRecipeForm(detail: HppProductDetailView | null) {
  const [target, setTarget] = useState<RecipeTarget>(STANDARD);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [filledFrom, setFilledFrom] = useState<HppProductDetailView | null>(null);
  // Counts lines ever added and is not lowered on removal, so a key such as "new-2-7" is not
  // reused. A ref suffices because the number itself is not displayed.
  const added = useRef(0);

  // Setting state during render makes React run the hook again before showing anything, so the old
  // fields do not flash up. Recording `filledFrom` ends the repetition. The comparison is by
  // identity: a caller passing a fresh object on each render would wipe the typed text.
  if (detail && detail !== filledFrom) {
    setFilledFrom(detail);
    setFields(fieldsFrom(detail, target));
  }

  // Fills from `next` because `target` still holds the old choice until the following render.
  const chooseTarget = (next: RecipeTarget) => {
    setTarget(next);
    if (detail) setFields(fieldsFrom(detail, next));
  };

  // Updates build on the latest fields rather than on those of this render, so several changes in
  // one batch do not overwrite each other.
  const patch = (change: Partial<Fields>) => setFields((f) => ({ ...f, ...change }));
  const patchLine = (key: string, change: Partial<RecipeLine>) =>
    setFields((f) => ({
      ...f,
      lines: f.lines.map((l) => (l.key === key ? { ...l, ...change } : l)),
    }));
  const removeLine = (key: string) =>
    setFields((f) => ({ ...f, lines: f.lines.filter((l) => l.key !== key) }));
  const addLine = (ingredientId: number) => {
    added.current += 1;
    const key = `new-${added.current}-${ingredientId}`;
    setFields((f) => ({
      ...f,
      lines: [...f.lines, { key, ingredient_id: ingredientId, quantity: '', waste: '0' }],
    }));
  };

  const recipe = detail ? recipeFor(detail, target) : null;
  // Whole rupiah like a purchase price: "25.000" is 25000, while "25,000" is refused rather than
  // read as Rp 25. Left as filled, the stored labour goes back as stored.
  const labourRead = readEditedAmount(fields.labour, recipe?.labor_cost_input, (text) =>
    readTypedNumber(LABOUR, text, { whole: true, emptyAs: 0 }),
  );
  // The 0 serves the live cost alone; buildInput looks at `labourRead` and refuses the text.
  const labour = labourRead.ok ? labourRead.value : 0;
  const price = detail ? targetPrice(detail, target) : 0;
  const defaultOverhead = detail?.settings.default_overhead_percent ?? 0;
  const ingredientOf = (id: number) => detail?.ingredients.find((i) => i.id === id) ?? null;
  const calc = calcLocal(
    fields.lines.map((l) => ({
      ingredient: ingredientOf(l.ingredient_id),
      quantity: l.quantity,
      waste: l.waste,
    })),
    yieldOf(fields.yieldText),
    labour,
    fields.overhead.trim() === '' ? defaultOverhead : liveNumber(fields.overhead),
    price,
    detail?.settings.target_food_cost ?? 0,
  );

  /** The recipe to send, or why it cannot be sent. */
  const buildInput = (): RecipeBuild => {
    if (!detail) return { ok: false, title: EMPTY_TITLE, message: EMPTY_MESSAGE };
    const refused = (message: string): RecipeBuild => ({
      ok: false,
      title: NUMBER_REFUSED_TITLE,
      message,
    });
    const items: RecipeInput['items'] = [];
    // Lines are read in display order, followed by yield, labour and overhead, and the first bad
    // number is the one reported. The check for an empty recipe comes last, so a mistyped quantity
    // is named instead of being reported as a missing ingredient.
    for (const line of fields.lines) {
      const name = ingredientOf(line.ingredient_id)?.name ?? 'Bahan dihapus';
      const quantity = readTypedNumber(`Takaran ${name}`, line.quantity);
      if (!quantity.ok) return refused(quantity.message);
      const waste = readTypedNumber(`Susut ${name}`, line.waste);
      if (!waste.ok) return refused(waste.message);
      // Lines with a quantity of 0 are dropped only after both numbers were read, so an unreadable
      // waste on such a line still blocks the save.
      if (quantity.value > 0) {
        items.push({
          ingredient_id: line.ingredient_id,
          quantity: quantity.value,
          waste_percent: waste.value,
        });
      }
    }
    const yieldRead = readTypedNumber('Hasil (porsi)', fields.yieldText);
    if (!yieldRead.ok) return refused(yieldRead.message);
    if (!labourRead.ok) return refused(labourRead.message);
    // A blank overhead is sent as null, not as the default percentage used for the live cost.
    const overheadBlank = fields.overhead.trim() === '';
    const overhead = readTypedNumber('Overhead', fields.overhead);
    if (!overheadBlank && !overhead.ok) return refused(overhead.message);
    if (items.length === 0) return { ok: false, title: EMPTY_TITLE, message: EMPTY_MESSAGE };
    const notes = fields.notes.trim();
    // The id is included when the target already has a recipe. A yield of 0 is sent as 1, and
    // notes that are blank after trimming are left out of the request.
    return {
      ok: true,
      input: {
        ...(recipe ? { id: recipe.id } : {}),
        product_id: detail.product.id,
        variant_id: target.variant_id,
        packaging_id: target.packaging_id,
        yield_qty: yieldRead.value > 0 ? yieldRead.value : 1,
        labor_cost: labourRead.value,
        overhead_percent: overheadBlank || !overhead.ok ? null : overhead.value,
        ...(notes ? { notes } : {}),
        items,
      },
    };
  };

  return {
    target,
    chooseTarget,
    fields,
    patch,
    patchLine,
    removeLine,
    addLine,
    recipe,
    price,
    labour,
    defaultOverhead,
    ingredientOf,
    calc,
    buildInput,
  };
}
